import type { GrowthOverview } from '@kalvora/contract'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type Platform } from '@/platform'
import { useCalendarStore } from '@/stores/calendar'
import { useGrowthStore } from '@/stores/growth'
import { emptyPlanForm, type PlanFormState } from './planForm'
import { submitPlan } from './submitPlan'

const mocks = vi.hoisted(() => ({ createPlan: vi.fn(), track: vi.fn(), getCalendarMonth: vi.fn() }))
vi.mock('@/api/plans', () => ({ createPlan: mocks.createPlan }))
vi.mock('@/api/calendar', () => ({ getCalendarMonth: mocks.getCalendarMonth }))
vi.mock('@/utils/umeng', () => ({ track: mocks.track }))

const modal = vi.fn()
const toast = vi.fn()
const form = (fields: Partial<PlanFormState> = {}): PlanFormState => ({
  ...emptyPlanForm('2027-03-05'),
  symbol_raw: '新能源ETF 516160',
  plan_price: '10',
  stop_loss: '9',
  take_profit: '12',
  ...fields,
})
const answers = (...confirms: boolean[]) =>
  confirms.forEach((c) => modal.mockResolvedValueOnce({ confirm: c, cancel: !c }))

beforeEach(() => {
  vi.clearAllMocks()
  modal.mockReset()
  setPlatform({ ui: { modal, toast } } as unknown as Platform)
  setActivePinia(createPinia())
  mocks.createPlan.mockResolvedValue({ id: 1, points_earned: 2 })
  mocks.getCalendarMonth.mockResolvedValue({ days: [] })
})

describe('submitPlan', () => {
  it('creates a complete plan at once, books its points and shows the new month', async () => {
    const growth = useGrowthStore()
    growth.overview = {
      points_available: 10,
      points_total: 10,
      earned_today: 0,
      daily_cap: 12,
      remain_today: 12,
    } as GrowthOverview
    await expect(submitPlan(form(), [])).resolves.toBe(true)
    expect(modal).not.toHaveBeenCalled()
    expect(mocks.createPlan).toHaveBeenCalledWith(
      expect.objectContaining({ plan_price: 10, stop_loss: 9, take_profit: 12 }),
    )
    expect(growth.overview?.points_available).toBe(12)
    expect(growth.earnToast).toMatchObject({ id: 1, earned: 2 })
    expect(mocks.track).toHaveBeenCalledWith('plan_create', { direction: 'buy', has_stop: 1, remind: 'open' })
    expect(useCalendarStore().selectedDate).toBe('2027-03-05')
    expect(mocks.getCalendarMonth).toHaveBeenLastCalledWith('2027-03')
    expect(toast).toHaveBeenCalledWith({
      title: '📝 计划已立字为据，到时候别装作没看见',
      icon: 'none',
      duration: 2500,
    })
  })

  it('stops on reversed prices with the "价格填反了" dialog', async () => {
    answers(true)
    await expect(submitPlan(form({ stop_loss: '11', take_profit: '8' }), [])).resolves.toBe(false)
    expect(modal).toHaveBeenCalledWith({
      title: '价格填反了',
      content: '您的止损价格高于计划价，请修改\n您的止盈价格低于计划价，请修改',
      showCancel: false,
      confirmText: '去修改',
    })
    expect(mocks.createPlan).not.toHaveBeenCalled()
  })

  it.each([
    [[false], 1, false],
    [[true], 1, true],
    [[true, false], 2, false],
    [[true, true], 2, true],
  ])('without a stop on a high-risk day, answers %j ask %d times', async (confirms, asked, created) => {
    answers(...confirms)
    const events = asked > 1 ? [{ title: '美联储议息', risk_level: 'high', risk_note: '波动大' }] : []
    await expect(submitPlan(form({ stop_loss: '' }), events)).resolves.toBe(created)
    expect(modal).toHaveBeenCalledTimes(asked)
    expect(modal.mock.calls[0]![0]).toMatchObject({
      title: '没有止损的计划',
      content: '等于把决定权交给情绪。仍要创建吗？',
    })
    if (asked > 1)
      expect(modal.mock.calls[1]![0]).toEqual({
        title: '2027-03-05 有高危事件',
        content: '「美联储议息」\n波动大\n\n继续创建吗？',
      })
    expect(mocks.createPlan).toHaveBeenCalledTimes(created ? 1 : 0)
  })

  it('a failed create credits and refreshes nothing', async () => {
    mocks.createPlan.mockRejectedValue(new Error('标的名称至少 2 个字'))
    await expect(submitPlan(form(), [])).resolves.toBe(false)
    expect(useGrowthStore().earnToast).toBeNull()
    expect(mocks.getCalendarMonth).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
