import { describe, expect, it } from 'vitest'
import { cardVerdict, deviationNote } from './cardVerdict'
import { planFixture } from './fixtures'

describe('cardVerdict', () => {
  it.each([
    [{ status: 'done', is_excess: true, deviation: 9 }, '🔺 仓位超配'],
    [{ status: 'partial', deviation: 1 }, '📉 只做一半'],
    [{ status: 'cancel', deviation: null }, '⏳'],
    [{ status: 'pending', deviation: null }, '⏳'],
    [{ status: 'done', deviation: 0 }, '🎯 精准狙击'],
    [{ status: 'done', deviation: 1.99 }, '🎯 精准狙击'],
    [{ status: 'done', deviation: 2 }, '⚠️ 手有点抖'],
    [{ status: 'done', deviation: 4.99 }, '⚠️ 手有点抖'],
    [{ status: 'done', deviation: 5 }, '😅 偏离航线'],
  ] as const)('%o', (fields, verdict) => {
    expect(cardVerdict(planFixture(fields))).toBe(verdict)
  })
})

describe('deviationNote', () => {
  it.each([
    [null, '等待执行 · 嘴上说的'],
    [undefined, '等待执行 · 嘴上说的'],
    [0, '偏差 0%'],
    [6.12, '偏差 6.12%'],
  ])('%s', (d, text) => {
    expect(deviationNote(d)).toBe(text)
  })
})
