import {
  AuthApi,
  ContentApi,
  MeApi,
  type FeedbackBody,
  type LoginResult,
  type RemindSettings,
  type UpdateMeBody,
} from '@kalvora/contract'
import { call } from './client'
import { setToken } from './session'

/** The signed-in account with its optional personal details. */
export const getProfile = () => call(MeApi.profile)

/** Saves the profile card; silent, the page words its own failure. */
export const updateProfile = (body: UpdateMeBody) => call(MeApi.updateProfile, { body, quiet: true })

/**
 * SMS sign-in from the profile tab. Unlike the login page it sends no invite token and leaves a
 * pending one in place for a later sign-in or registration.
 */
export async function loginBySmsInline(phone: string, code: string): Promise<LoginResult> {
  const result = await call(AuthApi.loginBySms, { body: { phone, code } })
  setToken(result.token)
  return result
}

export const sendFeedback = (body: FeedbackBody) => call(ContentApi.feedback, { body })

export const getRemindSettings = () => call(MeApi.remindSettings)

export const saveRemindSettings = (settings: RemindSettings) =>
  call(MeApi.saveRemindSettings, { body: settings })
