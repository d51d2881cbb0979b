import type { APIRequestContext, Page } from '@playwright/test'

let seq = 0
/** A phone number no other test uses. */
export function freshPhone(): string {
  seq += 1
  const n = (Date.now() % 10_000_000) * 10 + ((process.pid + seq) % 10)
  return `13${(1 + (seq % 9)).toString()}${String(n).padStart(8, '0').slice(-8)}`
}

async function post<T>(request: APIRequestContext, url: string, body: unknown, token = ''): Promise<T> {
  const res = await request.post(`/api${url}`, {
    data: body,
    headers: { Authorization: token ? `Bearer ${token}` : '', 'X-App-Id': 'kalvora-app' },
  })
  const json = await res.json()
  if (json.code !== 0) throw new Error(`${url} failed: ${json.message}`)
  return json.data as T
}

/** Asks for an SMS code and reads it from the development answer. */
export async function smsCode(request: APIRequestContext, phone: string, scene = 'login'): Promise<string> {
  const data = await post<{ code?: string }>(request, '/auth/sms/send', { phone, scene })
  if (!data.code) throw new Error('the server did not echo the SMS code (is SMS_MODE=dev?)')
  return data.code
}

export interface FreshUser {
  phone: string
  password: string
  token: string
}

/** Registers a fresh user through the API (phone, development code, password). */
export async function signUpFreshUser(request: APIRequestContext, password = 'kalvora-pass-1'): Promise<FreshUser> {
  const phone = freshPhone()
  const code = await smsCode(request, phone, 'register')
  const data = await post<{ token: string }>(request, '/auth/register', { phone, code, password, nickname: '', invite_token: '' })
  return { phone, password, token: data.token }
}

/** The storage key under which the app keeps its session token. */
export const TOKEN_STORAGE_KEY = 'qm_token'

/** Starts the browser session of a user: the token is stored before the app loads. */
export async function signInBrowser(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('e2e:signed-in')) {
        localStorage.setItem(key, value)
        sessionStorage.setItem('e2e:signed-in', '1')
      }
    },
    [TOKEN_STORAGE_KEY, token],
  )
}
