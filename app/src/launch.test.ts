import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  ok,
  settle,
  type TestPlatform,
  type TestPlatformOptions,
} from '@/platform/testing'
import { resetPushReports } from '@/services/push'
import { launchApp, readLaunchQuery } from './launch'

const TOKEN_A = 'AAAAbbbb11112222'
const TOKEN_B = 'BBBBcccc33334444'

let tp: TestPlatform
function launch(query: Record<string, string> = {}, options: TestPlatformOptions = {}) {
  tp = createTestPlatform(options)
  tp.http
    .on('GET /copy-texts', ok({}))
    .on('GET /app/version', ok({ has_update: false }))
    .on('POST /devices', ok())
  launchApp(query)
}
const invite = () => tp.storage.data.get('qm_invite_token')

beforeEach(() => {
  setActivePinia(createPinia())
  resetPushReports()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch invite', () => {
  it.each([
    ['invite wins over invite_token', { invite: TOKEN_A, invite_token: TOKEN_B }, TOKEN_A],
    ['invite_token when invite is empty', { invite: '', invite_token: TOKEN_B }, TOKEN_B],
    ['an invalid token is dropped', { invite: 'short' }, undefined],
  ])('%s', async (_, query, kept) => {
    launch(query)
    await settle()
    expect(invite()).toBe(kept)
  })

  it('a dropped query token lets the clipboard be examined', async () => {
    launch({ invite: 'bad-token' }, { clipboard: `qmka_invite:${TOKEN_B}` })
    await settle()
    expect(invite()).toBe(TOKEN_B)
    expect(tp.clipboard.writes).toEqual([{ text: '', silent: true }])
  })

  it.each([
    ['from the query', { invite: TOKEN_A }, {}],
    ['from an earlier launch', {}, { storage: { qm_invite_token: TOKEN_A } }],
  ])('with a token pending %s the clipboard is not read', async (_, query, options) => {
    launch(query, { ...options, clipboard: `qmka_invite:${TOKEN_B}` })
    await settle()
    expect(tp.clipboard.reads).toBe(0)
    expect(invite()).toBe(TOKEN_A)
  })

  it.each([
    ['the marker with a token and blanks', `qmka_invite:  ${TOKEN_B} \n`, TOKEN_B, true],
    ['the marker with an invalid token', 'qmka_invite:abc-def', undefined, true],
    ['other text', 'hello', undefined, false],
    ['the marker after a space', ` qmka_invite:${TOKEN_B}`, undefined, false],
    ['the marker in other case', `QMKA_INVITE:${TOKEN_B}`, undefined, false],
  ])('a clipboard holding %s', async (_, text, kept, cleared) => {
    launch({}, { clipboard: text })
    await settle()
    expect(invite()).toBe(kept)
    expect(tp.clipboard.text).toBe(cleared ? '' : text)
  })

  it('an unreadable clipboard is left alone', async () => {
    launch({}, { clipboardReadFails: true })
    await settle()
    expect(tp.clipboard.writes).toEqual([])
  })

  it('takes the launch query from the platform, or none', () => {
    createTestPlatform({ runtime: { launchQuery: { invite: TOKEN_A } } })
    expect(readLaunchQuery()).toEqual({ invite: TOKEN_A })
    createTestPlatform()
    expect(readLaunchQuery()).toEqual({})
  })
})

describe('launch hooks', () => {
  it('logs, handles push taps, reports the push id with a session and loads the copy texts', async () => {
    launch({}, { token: 'tok' })
    await settle()
    expect(console.log).toHaveBeenCalledWith('📜 Kalvora 已启动')
    expect(tp.push.listeners).toBe(1)
    expect(tp.http.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /copy-texts',
      'POST /devices',
    ])
  })

  it('reports nothing without a session', async () => {
    launch()
    await settle()
    expect(tp.http.sent('POST /devices')).toEqual([])
  })

  it('runs the version check 1500 ms after launch, silently, even on the login page', async () => {
    vi.useFakeTimers()
    launch({}, { stack: ['pages/login/index'] })
    await settle()
    vi.advanceTimersByTime(1499)
    await settle()
    expect(tp.http.sent('GET /app/version')).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(tp.http.sent('GET /app/version')).toHaveLength(1))
    expect(tp.ui.toasts).toEqual([])
  })
})
