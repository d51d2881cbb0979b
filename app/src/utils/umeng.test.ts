import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  type FakeHashMap,
  type TestPlatform,
  type TestPlatformOptions,
} from '@/platform/testing'
import { installPageTracking, resetUmengBridge, track, umengBridge } from './umeng'

let tp: TestPlatform
const start = (options: TestPlatformOptions = {}) => (tp = createTestPlatform(options))

beforeEach(() => {
  resetUmengBridge()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  start()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('umeng bridge', () => {
  it('on Android with the SDK connects at the first call, sets the page mode and hands properties as text', () => {
    track('plan_create', { direction: 'buy', has_stop: 1, remind: 'open' })
    track('register')
    expect(umengBridge.status()).toMatchObject({ state: 'ready', attempts: 1, error: '', sent: { event: 2 } })
    expect(tp.bridge.agent.of('setPageCollectionMode')).toEqual([['PageMode.LEGACY_MANUAL']])
    const [withMap, bare] = tp.bridge.agent.of('onEvent')
    expect(withMap[0]).toBe(tp.bridge.activity)
    expect(withMap[1]).toBe('plan_create')
    expect((withMap[2] as FakeHashMap).entries).toEqual({ direction: 'buy', has_stop: '1', remind: 'open' })
    expect(bare).toEqual([tp.bridge.activity, 'register'])
    expect(tp.stats?.reports).toEqual([
      { name: 'plan_create', properties: { direction: 'buy', has_stop: 1, remind: 'open' } },
      { name: 'register' },
    ])
  })

  it('on Android without the SDK stays idle through attempt 39, turns unavailable at 40, then stops trying', () => {
    start({ bridge: { sdk: false } })
    for (let i = 1; i <= 38; i++) track('login', { method: 'sms' })
    const idle = umengBridge.status() // attempt 39
    expect(idle).toMatchObject({ state: 'idle', attempts: 39 })
    expect(idle.error).toContain('第 39 次')
    track('login')
    expect(umengBridge.status()).toMatchObject({
      state: 'unavailable',
      attempts: 40,
      error: '友盟 SDK 不在这个包里',
    })
    const imports = tp.bridge.imports.length
    track('login')
    umengBridge.pageStart('我的')
    expect(tp.bridge.imports.length).toBe(imports)
    expect(tp.stats?.reports).toHaveLength(40)
  })

  it.each([
    ['the connection', {}, ['[umeng] 采集模式已设为 LEGACY_MANUAL', '[umeng] 友盟桥已连接（第 1 次尝试）']],
    [
      'the fallback to valueOf',
      { bridge: { pageMode: 'valueOf' } },
      [
        '[umeng] 枚举走的是备用路径 valueOf',
        '[umeng] 采集模式已设为 LEGACY_MANUAL',
        '[umeng] 友盟桥已连接（第 1 次尝试）',
      ],
    ],
  ] as const)('logs %s as whole lines behind the prefix', (_, options, lines) => {
    start(options as TestPlatformOptions)
    track('x')
    expect(vi.mocked(console.log).mock.calls).toEqual(lines.map((line) => [line]))
  })

  it('a bridge that never becomes ready fails after 40 attempts', () => {
    start({ bridge: { ready: false } })
    for (let i = 0; i < 40; i++) track('x')
    expect(umengBridge.status()).toMatchObject({ state: 'failed', attempts: 40 })
    track('x')
    expect(umengBridge.status().attempts).toBe(40)
  })

  it('a bridge that becomes ready late connects then', () => {
    start({ bridge: { ready: false } })
    track('x')
    tp.bridge.becomeReady()
    track('y')
    expect(umengBridge.status()).toMatchObject({ state: 'ready', attempts: 2, sent: { event: 1 } })
  })

  it('on iOS is unavailable at once, while events still reach the statistics report', () => {
    start({ os: 'ios' })
    track('login', { method: 'password' })
    expect(umengBridge.status()).toMatchObject({ state: 'unavailable', attempts: 1 })
    expect(tp.stats?.reports).toEqual([{ name: 'login', properties: { method: 'password' } }])
  })

  it('status while idle counts one more attempt', () => {
    start({ bridge: { ready: false } })
    expect(umengBridge.status().attempts).toBe(1)
    expect(umengBridge.status().attempts).toBe(2)
  })

  it.each([
    ['valueOf', 'PageMode.LEGACY_MANUAL', ''],
    ['none', undefined, 'LEGACY_MANUAL 取不到，采集模式没设成 —— 页面数据会是空的'],
    ['missing', undefined, '拿不到 PageMode 枚举，采集模式没设成 —— 页面数据可能为空'],
  ] as const)('page mode by %s: ready, mode %j, error %j', (pageMode, mode, error) => {
    start({ bridge: { pageMode } })
    track('x')
    expect(umengBridge.status()).toMatchObject({ state: 'ready', error })
    expect(tp.bridge.agent.of('setPageCollectionMode')).toEqual(mode ? [[mode]] : [])
  })

  it('an import that throws fails after 40 attempts with the reason', () => {
    start({ bridge: { importThrows: 'ClassLoader gone' } })
    track('x')
    expect(umengBridge.status().error).toBe('ClassLoader gone（第 2 次）')
    for (let i = 0; i < 38; i++) track('x')
    expect(umengBridge.status()).toMatchObject({ state: 'failed', attempts: 40 })
  })

  it('SDK call failures are recorded, not thrown, and nothing is counted', () => {
    tp.bridge.agent.throwing.onPageStart = 'boom'
    tp.bridge.agent.throwing.onEvent = 'bad map'
    expect(() => umengBridge.pageStart('我的')).not.toThrow()
    expect(umengBridge.status().error).toBe('onPageStart: boom')
    track('x', { a: 1 })
    expect(umengBridge.status()).toMatchObject({
      error: 'onEvent: bad map',
      sent: { pageStart: 0, event: 0 },
    })
  })

  it('a failing statistics report does not stop the Umeng event', () => {
    tp.stats!.fails = true
    expect(() => track('x')).not.toThrow()
    expect(umengBridge.status().sent.event).toBe(1)
  })

  it('ignores empty names', () => {
    umengBridge.pageStart('')
    umengBridge.event('')
    expect(umengBridge.status().attempts).toBe(1)
    expect(tp.bridge.agent.calls.filter((c) => c.method !== 'setPageCollectionMode')).toEqual([])
  })
})

describe('page tracking', () => {
  const fire = (type: 'show' | 'hide' | 'unload', path = 'pages/plan/detail') =>
    tp.nav.firePageEvent({ type, path, query: {} })

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    installPageTracking()
  })

  it.each([
    [400, []],
    [600, [{ page: 'pages/plan/detail', name: '计划详情', duration: 1 }]],
    [2600, [{ page: 'pages/plan/detail', name: '计划详情', duration: 3 }]],
  ])('a view of %i ms ends in the SDK and records %j', (ms, views) => {
    fire('show')
    vi.advanceTimersByTime(ms)
    fire('hide')
    expect(tp.bridge.agent.of('onPageStart')).toEqual([['计划详情']])
    expect(tp.bridge.agent.of('onPageEnd')).toEqual([['计划详情']])
    expect(tp.stats?.reports.filter((r) => r.name === 'page_view').map((r) => r.properties)).toEqual(views)
  })

  it('uses the calendar analytics name, ends a view shown twice, and ends on unload only once', () => {
    fire('show', 'pages/calendar/index')
    vi.advanceTimersByTime(1000)
    fire('show', 'pages/calendar/index')
    vi.advanceTimersByTime(2000)
    fire('unload', 'pages/calendar/index')
    fire('hide', 'pages/calendar/index')
    expect(tp.bridge.agent.of('onPageStart')).toEqual([['知行日历'], ['知行日历']])
    expect(tp.bridge.agent.of('onPageEnd')).toEqual([['知行日历'], ['知行日历']])
    expect(tp.stats?.reports.map((r) => r.properties?.duration)).toEqual([1, 2])
  })

  it('takes the top page for an event without a path, and ignores an empty one', () => {
    fire('show', '')
    expect(tp.bridge.agent.of('onPageStart')).toEqual([])
    tp.nav.stack.push('pages/unknown/page')
    fire('show', '')
    expect(tp.bridge.agent.of('onPageStart')).toEqual([['pages/unknown/page']])
  })
})
