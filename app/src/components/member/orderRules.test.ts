import { describe, expect, it } from 'vitest'
import { plansFor } from './fixtures'
import {
  cheaperPlan,
  confirmEnabled,
  confirmText,
  daysToSave,
  endDateAfter,
  type OrderState,
} from './orderRules'

const member = (expire_at: string) => ({ is_vip: true, days_left: 1, expire_at, plan_label: '月度会员' })

describe('order rules', () => {
  const at = (beijing: string) => new Date(`${beijing}+08:00`)
  it.each([
    ['a membership ending tomorrow', '2026-03-11', at('2026-03-10T15:00'), '2026-06-09'],
    ['a membership ending tonight, at 23:59', '2026-03-10', at('2026-03-10T23:59'), '2026-06-08'],
    ['a membership that ended at midnight', '2026-03-10', at('2026-03-11T00:30'), '2026-06-09'],
    ['a membership that ended yesterday', '2026-03-09', at('2026-03-10T15:00'), '2026-06-08'],
    ['no membership', '', at('2026-03-10T15:00'), '2026-06-08'],
  ])('%s: 90 more days', (_, expire, now, end) => expect(endDateAfter(member(expire), 90, now)).toBe(end))

  it('hints at a cheaper plan only when one costs less per month than the chosen one', () => {
    const plans = plansFor(0)
    expect(cheaperPlan(plans, plans[0])?.key).toBe('year')
    expect(cheaperPlan(plans, plans[2])).toBeNull()
    expect(cheaperPlan([plans[0]], plans[0])).toBeNull()
    expect(cheaperPlan(plans, null)).toBeNull()
  })

  it('a gap of 100 at 12 points a day takes 9 days', () => expect(daysToSave(100, 12)).toBe(9))

  const [short, rich] = [plansFor(700)[0], plansFor(1000)[0]]
  it.each<[string, OrderState, boolean, string]>([
    ['money open', { plan: rich, method: 'wx', canPay: true, busy: false }, true, '确认支付 ¥18'],
    ['money closed', { plan: rich, method: 'wx', canPay: false, busy: false }, false, '微信支付暂未开放'],
    [
      'points enough',
      { plan: rich, method: 'points', canPay: false, busy: false },
      true,
      '确认兑换 900 积分',
    ],
    ['points short', { plan: short, method: 'points', canPay: true, busy: false }, false, '还差 200 积分'],
    ['busy', { plan: rich, method: 'points', canPay: true, busy: true }, false, '处理中…'],
    ['no plan', { plan: null, method: 'wx', canPay: true, busy: false }, false, '确认支付 ¥0'],
  ])('%s', (_, state, enabled, text) => {
    expect(confirmEnabled(state)).toBe(enabled)
    expect(confirmText(state)).toBe(text)
  })
})
