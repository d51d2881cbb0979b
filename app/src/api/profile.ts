import type {
  FeedbackBody,
  FeedbackResult,
  LoginResult,
  MeProfile,
  RemindSettings,
  UpdateMeBody,
} from '@kalvora/contract'
import { apiGet, apiPost, apiPut, request } from './client'
import { setToken } from './session'

/** The signed-in account with its optional personal details. */
export const getProfile = () => apiGet<MeProfile>('/me')

/** Saves the profile card; silent, the page words its own failure. */
export const updateProfile = (body: UpdateMeBody) =>
  request<MeProfile>({ url: '/me', method: 'PUT', data: body, toastOnError: false })

/**
 * SMS sign-in from the profile tab. Unlike the login page it sends no invite token and leaves a
 * pending one in place for a later sign-in or registration.
 */
export async function loginBySmsInline(phone: string, code: string): Promise<LoginResult> {
  const result = await apiPost<LoginResult>('/auth/login', { phone, code })
  setToken(result.token)
  return result
}

export const sendFeedback = (body: FeedbackBody) => apiPost<FeedbackResult>('/feedback', body)

export const getRemindSettings = () => apiGet<RemindSettings>('/settings/remind')

export const saveRemindSettings = (settings: RemindSettings) =>
  apiPut<RemindSettings>('/settings/remind', settings)
