import type { LoginResult, SendSmsResult, SmsScene } from '@kalvora/contract'
import { apiPost, apiPut } from './client'
import { clearToken, setToken, takeInviteToken } from './session'

/** Asks for an SMS code; a development server answers with the code itself. */
export const sendSmsCode = (phone: string, scene: SmsScene = 'login') =>
  apiPost<SendSmsResult>('/auth/sms/send', { phone, scene })

async function signedIn(call: Promise<LoginResult>): Promise<LoginResult> {
  const result = await call
  setToken(result.token)
  return result
}

/** SMS sign-in; consumes the pending invite token whether or not it succeeds. */
export const loginBySms = (phone: string, code: string) =>
  signedIn(apiPost<LoginResult>('/auth/login', { phone, code, invite_token: takeInviteToken() }))

/** Password sign-in; the pending invite token stays for a later SMS sign-in or registration. */
export const loginByPassword = (phone: string, password: string) =>
  signedIn(apiPost<LoginResult>('/auth/password-login', { phone, password }))

/** Registration; consumes the pending invite token whether or not it succeeds. */
export function register(phone: string, code: string, password: string, nickname?: string) {
  return signedIn(
    apiPost<LoginResult>('/auth/register', {
      phone,
      code,
      password,
      nickname,
      invite_token: takeInviteToken(),
    }),
  )
}

export async function changePassword(password: string, oldPassword?: string): Promise<void> {
  await apiPut('/me/password', { password, old_password: oldPassword })
}

export async function resetPassword(phone: string, code: string, password: string): Promise<void> {
  await apiPost('/auth/reset-password', { phone, code, password })
}

/** Signs out; the token goes even when the server call fails, and the failure still reaches the caller. */
export async function logout(): Promise<void> {
  try {
    await apiPost('/auth/logout')
  } finally {
    clearToken()
  }
}
