import { AuthApi, MeApi, type LoginResult, type SmsScene } from '@kalvora/contract'
import { call } from './client'
import { clearToken, setToken, takeInviteToken } from './session'

/** Asks for an SMS code; a development server answers with the code itself. */
export const sendSmsCode = (phone: string, scene: SmsScene = 'login') =>
  call(AuthApi.sendSms, { body: { phone, scene } })

async function signedIn(answer: Promise<LoginResult>): Promise<LoginResult> {
  const result = await answer
  setToken(result.token)
  return result
}

/** SMS sign-in; consumes the pending invite token whether or not it succeeds. */
export const loginBySms = (phone: string, code: string) =>
  signedIn(call(AuthApi.loginBySms, { body: { phone, code, invite_token: takeInviteToken() } }))

/** Password sign-in; the pending invite token stays for a later SMS sign-in or registration. */
export const loginByPassword = (phone: string, password: string) =>
  signedIn(call(AuthApi.loginByPassword, { body: { phone, password } }))

/** Registration; consumes the pending invite token whether or not it succeeds. */
export function register(phone: string, code: string, password: string, nickname?: string) {
  return signedIn(
    call(AuthApi.register, {
      body: { phone, code, password, nickname, invite_token: takeInviteToken() },
    }),
  )
}

export async function changePassword(password: string, oldPassword?: string): Promise<void> {
  await call(MeApi.changePassword, { body: { password, old_password: oldPassword } })
}

export async function resetPassword(phone: string, code: string, password: string): Promise<void> {
  await call(AuthApi.resetPassword, { body: { phone, code, password } })
}

/** Signs out; the token goes even when the server call fails, and the failure still reaches the caller. */
export async function logout(): Promise<void> {
  try {
    await call(AuthApi.logout)
  } finally {
    clearToken()
  }
}
