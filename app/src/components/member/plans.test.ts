import { describe, expect, it } from 'vitest'
import { plansFor } from './fixtures'
import { bestPlan, initialPlanKey, memberBarPercent, monthsOf, planTermLine, pointsPriceLine } from './plans'

const plans = plansFor(700)

describe('member plans', () => {
  it.each([
    [30, 1],
    [90, 3],
    [365, 12],
  ])('%i days make %i months', (days, months) => expect(monthsOf({ days })).toBe(months))

  it('the best plan is the lowest monthly price, the first among equals', () => {
    expect(bestPlan(plans)?.key).toBe('year')
    const tied = [
      { ...plans[0], key: 'a', monthly: 10 },
      { ...plans[1], key: 'b', monthly: 10 },
    ]
    expect(bestPlan(tied)?.key).toBe('a')
    expect(bestPlan([])).toBeNull()
  })

  it('selects the first plan on a first visit and keeps an earlier choice', () => {
    expect(initialPlanKey(plans, '')).toBe('month')
    expect(initialPlanKey(plans, 'year')).toBe('year')
    expect(initialPlanKey([{ ...plans[0], key: '' }, plans[2]], '')).toBe('year')
    expect(initialPlanKey([], '')).toBe('')
  })

  it.each([
    [true, 30, 67],
    [true, 200, 4],
    [true, 0, 100],
    [false, 30, 0],
  ])('member %s with %i days left fills the bar to %i%%', (is_vip, days_left, percent) =>
    expect(memberBarPercent({ is_vip, days_left, expire_at: '', plan_label: '' })).toBe(percent),
  )

  it('reads the points price with the gap when the balance falls short', () => {
    expect(pointsPriceLine(plans[0])).toBe('或 900 分（还差 200）')
    expect(pointsPriceLine(plansFor(900)[0])).toBe('或 900 积分')
    expect(planTermLine(plans[1])).toBe('3 个月 · 每月 ¥15')
  })
})
