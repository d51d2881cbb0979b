import { randomInt } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import type { LoginResult } from '@kalvora/contract'

/** A phone number no other test uses: random, so parallel workers never meet. */
export function freshPhone(): string {
  return `1${randomInt(3, 10)}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`
}

/** Each helper call is its own device, so the per-device SMS cap never couples tests. */
const deviceId = () => `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`

/** The server's envelope of an API call, as the app would get it. */
export async function callApi<T = unknown>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  token = '',
): Promise<{ code: number; message: string; data: T }> {
  const res = await request.fetch(`/api${url}`, {
    method,
    data: body,
    headers: {
      Authorization: token ? `Bearer ${token}` : '',
      'X-App-Id': 'kalvora-app',
      'X-Device-Id': deviceId(),
    },
  })
  return res.json()
}

/** The data of a successful API call; any other answer fails the test with the server's message. */
export async function api<T = unknown>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  token = '',
): Promise<T> {
  const json = await callApi<T>(request, method, url, body, token)
  if (json.code !== 0) throw new Error(`${method} ${url} failed: ${json.message}`)
  return json.data
}

const post = <T>(request: APIRequestContext, url: string, body: unknown, token = '') =>
  api<T>(request, 'POST', url, body, token)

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
export async function signUpFreshUser(
  request: APIRequestContext,
  password = 'kalvora-pass-1',
): Promise<FreshUser> {
  const phone = freshPhone()
  const code = await smsCode(request, phone, 'register')
  const data = await post<{ token: string }>(request, '/auth/register', {
    phone,
    code,
    password,
    nickname: '',
    invite_token: '',
  })
  return { phone, password, token: data.token }
}

/** A fresh user who signed in by SMS code only, so has no password yet. */
export async function signUpSmsUser(request: APIRequestContext): Promise<{ phone: string; token: string }> {
  const phone = freshPhone()
  const code = await smsCode(request, phone, 'login')
  const data = await post<LoginResult>(request, '/auth/login', { phone, code, invite_token: '' })
  return { phone, token: data.token }
}

/** Signs in by password through the API; the token, or the server's refusal as an error. */
export async function passwordLogin(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<string> {
  return (await post<LoginResult>(request, '/auth/password-login', { phone, password })).token
}

/** The storage key under which the app keeps its session token. */
export const TOKEN_STORAGE_KEY = 'qm_token'

/** Starts the browser session of a user: the token is stored before the app loads. */
export async function signInBrowser(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (location.protocol === 'about:') return // the blank page between deep links has no storage
      if (!sessionStorage.getItem('e2e:signed-in')) {
        localStorage.setItem(key, value)
        sessionStorage.setItem('e2e:signed-in', '1')
      }
    },
    [TOKEN_STORAGE_KEY, token],
  )
}

/** The session token the app has stored (empty when logged out). */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? '', TOKEN_STORAGE_KEY)
}
