import { describe, expect, it } from 'vitest'
import { commentVars, detailBadgeText, detailDeviationShade, detailRatioShade } from './detailColors'
import { planFixture } from './fixtures'

describe('detail colours', () => {
  it.each([
    [null, 5, 'good'],
    [1.9, 5, 'good'],
    [2, 5, 'warn'],
    [3, 5, 'warn'],
    [3, 3, 'bad'],
    [3, 2, 'bad'],
    [5, 5, 'bad'],
  ] as const)('deviation %s with threshold %d', (d, threshold, shade) => {
    expect(detailDeviationShade(d, threshold)).toBe(shade)
  })

  it.each([
    [1, 'good'],
    [0.5, 'bad'],
    [1.2, 'bad'],
  ] as const)('ratio %s', (r, shade) => {
    expect(detailRatioShade(r)).toBe(shade)
  })
})

describe('detailBadgeText', () => {
  it('shows the overdue days of a late plan whatever its grade', () => {
    expect(
      detailBadgeText(planFixture({ status: 'partial', is_overdue: true, overdue_days: 3 }), '半途'),
    ).toBe('逾期 3 天')
    expect(detailBadgeText(planFixture({ status: 'partial' }), '半途')).toBe('半途')
  })
})

describe('commentVars', () => {
  it.each([
    [{}, { days: 0, dev: 0, pct: 0 }],
    [
      { overdue_days: 4, deviation: 6.5, exec_ratio: 0.456 },
      { days: 4, dev: 6.5, pct: 46 },
    ],
    [{ exec_ratio: 1 }, { days: 0, dev: 0, pct: 100 }],
  ])('%o', (fields, vars) => {
    expect(commentVars(planFixture(fields))).toEqual(vars)
  })
})
