import type { GrowthOverview } from '@kalvora/contract'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type Platform } from '@/platform'
import { todayString } from '@/utils/format'
import { notifyEarned, useGrowthStore } from './growth'

const api = vi.hoisted(() => ({
  getGrowthOverview: vi.fn(),
  getCheckinToday: vi.fn(),
  getMemberCenter: vi.fn(),
  getPointsRules: vi.fn(),
  getInviteInfo: vi.fn(),
}))
vi.mock('@/api/growth', () => api)

const stored = new Map<string, string>()
let storageFails = false
const storage = {
  get: (k: string) => {
    if (storageFails) throw new Error('storage')
    return stored.get(k) ?? null
  },
  set: (k: string, v: string) => {
    if (storageFails) throw new Error('storage')
    stored.set(k, v)
  },
  remove: (k: string) => void stored.delete(k),
}

const overview = (o: Partial<GrowthOverview> = {}) =>
  ({
    points_available: 100,
    points_total: 200,
    earned_today: 2,
    daily_cap: 12,
    remain_today: 3,
    streak_current: 4,
    tickets: 1,
    ...o,
  }) as GrowthOverview

beforeEach(() => {
  setPlatform({ storage } as unknown as Platform)
  stored.clear()
  storageFails = false
  setActivePinia(createPinia())
  vi.resetAllMocks()
  api.getPointsRules.mockResolvedValue({ earn: [], bonus: [], daily_cap: 12 })
})
afterEach(() => vi.useRealTimers())

describe('growth store derived values', () => {
  it.each([
    [2, 6, 3],
    [5, 4, 1],
    [0, 6, 0],
  ])('earnTimes of points %d with daily max %d is %d', async (points, daily_max, times) => {
    api.getPointsRules.mockResolvedValue({
      earn: [{ reason: 'note', label: '', points, daily_max }],
      bonus: [],
      daily_cap: 12,
    })
    const store = useGrowthStore()
    await store.loadRules()
    expect(store.earnTimes('note')).toBe(times)
    expect(store.earnTimes('unknown')).toBe(0)
  })

  it('falls back for tickets and streak', () => {
    const store = useGrowthStore()
    expect(store.tickets).toBe(0)
    store.today = { state: 'todo', streak_current: 9, streak_max: 10, tickets: 2, points: 1 } as never
    expect([store.tickets, store.streak, store.streakMax]).toEqual([2, 9, 10])
    store.overview = overview({ tickets: 0 })
    expect(store.tickets).toBe(0)
  })

  it('canExport follows the member-only switch', () => {
    const store = useGrowthStore()
    expect(store.canExport).toBe(true)
    store.exportMemberOnly = true
    expect(store.canExport).toBe(false)
    store.member = { is_vip: true, days_left: 3, expire_at: '2027-01-01', plan_label: '月卡' }
    expect(store.canExport).toBe(true)
  })

  it('shouldPopup waits for today, skips a done day and a day already shown', () => {
    const store = useGrowthStore()
    expect(store.shouldPopup).toBe(false)
    store.today = { state: 'todo' } as never
    expect(store.shouldPopup).toBe(true)
    store.markPopupShown()
    expect(store.shouldPopup).toBe(false)
    store.popupShownOn = ''
    store.today = { state: 'done' } as never
    expect(store.shouldPopup).toBe(false)
  })

  it.each([
    [16, 59, false],
    [17, 0, true],
  ])('shouldJokePopup at %d:%d in China', (h, m, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, h - 8, m)))
    expect(useGrowthStore().shouldJokePopup).toBe(expected)
  })

  it('the joke marker survives a restart and a broken storage is ignored', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 23, 18, 0))
    useGrowthStore().markJokePopupShown()
    setActivePinia(createPinia())
    expect(useGrowthStore().shouldJokePopup).toBe(false)
    storageFails = true
    setActivePinia(createPinia())
    const store = useGrowthStore()
    expect(store.jokePopupShownOn).toBe('')
    store.markJokePopupShown()
    expect(store.jokePopupShownOn).toBe(todayString())
  })
})

describe('refresh', () => {
  it('takes the member center minima and keeps the print QR when absent', async () => {
    api.getGrowthOverview.mockResolvedValue(overview())
    api.getCheckinToday.mockResolvedValue({ state: 'done' })
    api.getMemberCenter.mockResolvedValue({
      status: { is_vip: false },
      plans: [
        { key: 'm', cny: 18, points: 900 },
        { key: 'q', cny: 45, points: 800 },
      ],
    })
    const store = useGrowthStore()
    await store.refresh()
    expect([store.memberFrom, store.memberPointsFrom, store.exportMemberOnly]).toEqual([18, 800, false])
    expect(store.printQr).toEqual({ image: '', label: 'APP 下载' })
    expect(store.signedToday).toBe(true)
    expect(api.getGrowthOverview).toHaveBeenCalledWith(true)
  })

  it('one failed fetch keeps its old value and never stops the others', async () => {
    const store = useGrowthStore()
    api.getGrowthOverview.mockResolvedValue(overview())
    api.getCheckinToday.mockResolvedValue({ state: 'todo' })
    api.getMemberCenter.mockResolvedValue({
      status: { is_vip: true },
      export_member_only: true,
      print_qr: { image: 'q.png', label: '扫码' },
      plans: [{ cny: 9, points: 90 }],
    })
    await store.refresh()
    api.getGrowthOverview.mockResolvedValue(overview({ points_available: 7 }))
    api.getMemberCenter.mockRejectedValue(new Error('x'))
    await store.refresh()
    expect(store.points).toBe(7)
    expect([store.isVip, store.exportMemberOnly, store.printQr.image, store.memberFrom]).toEqual([
      true,
      true,
      'q.png',
      9,
    ])
    expect(store.loading).toBe(false)
  })

  it('drops a refresh asked for while one runs', async () => {
    let release!: (v: unknown) => void
    api.getGrowthOverview.mockReturnValue(new Promise((r) => (release = r)))
    api.getCheckinToday.mockResolvedValue(null)
    api.getMemberCenter.mockResolvedValue(null)
    const store = useGrowthStore()
    const first = store.refresh()
    await store.refresh()
    expect(api.getGrowthOverview).toHaveBeenCalledTimes(1)
    release(overview())
    await first
    expect(store.loading).toBe(false)
  })
})

describe('applyEarned and notifyEarned', () => {
  it.each([0, -2, null])('does nothing for %s', (n) => {
    const store = useGrowthStore()
    store.overview = overview()
    store.applyEarned(n)
    expect(store.points).toBe(100)
    expect(api.getGrowthOverview).not.toHaveBeenCalled()
  })

  it('does nothing without an overview', () => {
    const store = useGrowthStore()
    store.applyEarned(5)
    expect(store.overview).toBeNull()
    expect(api.getGrowthOverview).not.toHaveBeenCalled()
  })

  it('books the points at once and starts a refresh', () => {
    api.getGrowthOverview.mockReturnValue(new Promise(() => {}))
    const store = useGrowthStore()
    store.overview = overview()
    store.applyEarned(5)
    expect(store.overview).toMatchObject({
      points_available: 105,
      points_total: 205,
      earned_today: 7,
      remain_today: 0,
    })
    expect(api.getGrowthOverview).toHaveBeenCalledTimes(1)
  })

  it('numbers each notice and ignores empty ones', () => {
    const store = useGrowthStore()
    notifyEarned(0)
    notifyEarned(undefined)
    expect(store.earnToast).toBeNull()
    notifyEarned(3, '知行合一')
    notifyEarned(2)
    expect(store.earnToast).toEqual({ id: 2, earned: 2, extra: undefined })
  })
})

describe('loadInviteLink', () => {
  it('fetches until it has a link, then keeps it', async () => {
    api.getInviteInfo
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue({ link: ' https://k.example/i/abc ' })
    const store = useGrowthStore()
    await expect(store.loadInviteLink()).resolves.toBe('')
    await expect(store.loadInviteLink()).resolves.toBe('https://k.example/i/abc')
    await store.loadInviteLink()
    expect(api.getInviteInfo).toHaveBeenCalledTimes(2)
  })
})
