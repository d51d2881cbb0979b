import type { CalendarMonth } from '@kalvora/contract'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { todayString } from '@/utils/format'
import { useCalendarStore } from './calendar'

const api = vi.hoisted(() => ({
  getCalendarMonth: vi.fn(),
  executePlan: vi.fn(),
  cancelPlan: vi.fn(),
  delayPlan: vi.fn(),
}))
vi.mock('@/api/calendar', () => ({ getCalendarMonth: api.getCalendarMonth }))
vi.mock('@/api/plans', () => ({
  executePlan: api.executePlan,
  cancelPlan: api.cancelPlan,
  delayPlan: api.delayPlan,
}))

const day = (date: string, plans = [] as ReturnType<typeof planFixture>[]) =>
  ({
    date,
    grade: null,
    plans,
    events: [],
    has_note: false,
    note_text: '',
    mistakes: [],
  }) as CalendarMonth['days'][number]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('calendar store', () => {
  it('starts on today and its month', () => {
    const store = useCalendarStore()
    expect(store.selectedDate).toBe(todayString())
    expect(store.month).toBe(todayString().slice(0, 7))
    expect(store.monthPlans).toEqual([])
  })

  it.each([
    ['2026-12', '2026-12-31', 1, '2027-01', '2027-01-31'],
    ['2027-01', '2027-01-15', -1, '2026-12', '2026-12-15'],
    ['2026-03', '2026-03-31', -1, '2026-02', '2026-02-28'],
    ['2028-01', '2028-01-30', 1, '2028-02', '2028-02-29'],
  ])('shiftMonth from %s (%s) by %d', async (month, selected, step, target, date) => {
    api.getCalendarMonth.mockResolvedValue({ days: [] })
    const store = useCalendarStore()
    store.month = month
    store.selectedDate = selected
    await store.shiftMonth(step)
    expect([store.month, store.selectedDate]).toEqual([target, date])
    expect(api.getCalendarMonth).toHaveBeenCalledWith(target)
  })

  it('keeps the earlier month and clears loading when a load fails', async () => {
    const store = useCalendarStore()
    api.getCalendarMonth.mockResolvedValueOnce({ days: [day('2026-12-01')] })
    await store.load('2026-12')
    api.getCalendarMonth.mockRejectedValueOnce(new Error('网络不给力'))
    await expect(store.load()).rejects.toThrow('网络不给力')
    expect(store.loading).toBe(false)
    expect(store.data?.days).toHaveLength(1)
  })

  it('orders the month plans by date, stable within a day, and lists the open plans of today', async () => {
    const today = todayString()
    const a = planFixture({ id: 1, plan_date: today, status: 'done' })
    const b = planFixture({ id: 2, plan_date: today, status: 'partial' })
    const c = planFixture({ id: 3, plan_date: '2000-01-01', status: 'pending' })
    const d = planFixture({ id: 4, plan_date: today, status: 'pending' })
    api.getCalendarMonth.mockResolvedValue({ days: [day(today, [a, b, d]), day('2000-01-01', [c])] })
    const store = useCalendarStore()
    await store.load()
    expect(store.monthPlans.map((p) => p.id)).toEqual([3, 1, 2, 4])
    expect(store.dueToday.map((p) => p.id)).toEqual([2, 4])
    expect(store.selectedDay?.plans).toHaveLength(3)
  })

  it('a later day entry for the same date wins', async () => {
    api.getCalendarMonth.mockResolvedValue({
      days: [day('2026-12-01'), { ...day('2026-12-01'), has_note: true }],
    })
    const store = useCalendarStore()
    await store.load('2026-12')
    expect(store.dayMap['2026-12-01']?.has_note).toBe(true)
  })

  it('select loads another month only when the month changes', () => {
    api.getCalendarMonth.mockResolvedValue({ days: [] })
    const store = useCalendarStore()
    store.month = '2026-12'
    store.select('2026-12-05')
    expect(api.getCalendarMonth).not.toHaveBeenCalled()
    store.select('2027-01-05')
    expect(store.month).toBe('2027-01')
    expect(api.getCalendarMonth).toHaveBeenCalledWith('2027-01')
  })

  it('execute reloads the month and hands back the result', async () => {
    api.getCalendarMonth.mockResolvedValue({ days: [] })
    api.executePlan.mockResolvedValue({ message: '成交', is_mistake: false, points_earned: 3 })
    const store = useCalendarStore()
    await expect(store.execute(7, 10.6, 10)).resolves.toEqual({
      message: '成交',
      is_mistake: false,
      points_earned: 3,
    })
    expect(api.getCalendarMonth).toHaveBeenCalledTimes(1)
    await store.cancel(7)
    await store.delay(7)
    expect(api.getCalendarMonth).toHaveBeenCalledTimes(3)
  })

  it('a failed execution skips the reload; a failed reload after one still hands back the result', async () => {
    const store = useCalendarStore()
    api.executePlan.mockRejectedValueOnce(new Error('计划已放弃'))
    await expect(store.execute(7, 10, 10)).rejects.toThrow('计划已放弃')
    expect(api.getCalendarMonth).not.toHaveBeenCalled()

    api.executePlan.mockResolvedValueOnce({ message: '成交', is_mistake: false })
    api.getCalendarMonth.mockRejectedValueOnce(new Error('网络不给力'))
    await expect(store.execute(7, 10, 10)).resolves.toEqual({ message: '成交', is_mistake: false })
    expect(store.loading).toBe(false)
  })
})
