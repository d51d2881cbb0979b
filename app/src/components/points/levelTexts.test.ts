import type { LevelInfo, LevelStep } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { chineseCount, daysToNext, stepDesc, stepTag } from './levelTexts'

const step = (state: LevelStep['state'], threshold: number): LevelStep => ({
  key: `k${threshold}`,
  state,
  icon: '🌱',
  name: 'n',
  desc: '说明',
  threshold,
})
const current = { index: 1, gap: 25 } as LevelInfo

describe('level texts', () => {
  it.each([
    [25, 12, 3],
    [5, 12, 1],
    [0, 12, 0],
    [undefined, 12, 0],
    [5, 0, 5],
  ])('a gap of %s at a cap of %s takes %s days', (gap, cap, days) => {
    expect(daysToNext(gap, cap)).toBe(days)
  })

  it.each([
    [400, '约 34 天'],
    [1000, '约 3 个月'],
    [720, '约 2 个月'],
    [708, '约 59 天'],
    // 75 days rounds half up to 3 months
    [900, '约 3 个月'],
  ])('a level %s points away is tagged %s', (away, tag) => {
    expect(stepTag(step('todo', away), 5, { current, totalPoints: 0, dailyCap: 12 })).toBe(tag)
  })

  it('tags passed, current and next steps, and the first step without a current level', () => {
    const ctx = { current, totalPoints: 120, dailyCap: 12 }
    expect(
      [step('pass', 0), step('current', 100), step('todo', 300)].map((s, i) => stepTag(s, i, ctx)),
    ).toEqual(['已达成', '当前', '下一级'])
    expect(stepTag(step('todo', 0), 0, { current: null, totalPoints: 0, dailyCap: 12 })).toBe('下一级')
    expect(stepTag(step('pass', 0), 0, { current: null, totalPoints: 0, dailyCap: 12 })).toBe('已达成')
  })

  it('describes the current and the next step from the figures', () => {
    const ctx = { current, totalPoints: 275, dailyCap: 12 }
    expect(stepDesc(step('current', 100), 1, ctx)).toBe('你在这一级 · 累计 275 分')
    expect(stepDesc(step('todo', 300), 2, ctx)).toBe('还差 25 分 · 约 3 天')
    expect(stepDesc(step('todo', 800), 3, ctx)).toBe('说明')
  })

  it.each([
    [0, '〇'],
    [7, '七'],
    [10, '十'],
    [12, '12'],
  ])('%s levels are counted as %s', (n, text) => expect(chineseCount(n)).toBe(text))
})
