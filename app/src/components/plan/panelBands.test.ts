import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { deviationBand, oversizeQuestion, previewRatio, ratioBand } from './panelBands'

describe('previewRatio', () => {
  it.each([
    ['10', '10', '1'],
    ['10', '35', '3.5'],
    ['0', '10', null],
    ['10', '', null],
  ])('plan %s, actual %s', (plan, actual, expected) => {
    expect(previewRatio(plan, actual)?.toString() ?? null).toBe(expected)
  })
})

describe('bands', () => {
  it.each([
    ['0', 'good', '🎯 精准，这才叫计划'],
    ['2', 'good', '🎯 精准，这才叫计划'],
    ['2.01', 'warn', '⚠️ 手轻微抖了一下'],
    ['5', 'warn', '⚠️ 手轻微抖了一下'],
    ['5.1', 'bad', '😅 超过 5%，这笔会进错题本'],
  ])('deviation %s', (d, color, text) => {
    expect(deviationBand(new Decimal(d))).toEqual({ color, text })
  })

  it.each([
    ['1', 'good', '✅ 足额执行'],
    ['0.5', 'bad', '📉 仓位不足，将记为「部分执行」'],
    ['1.01', 'bad', '🔺 仓位超配，将记为「超额执行」'],
  ])('ratio %s', (r, color, text) => {
    expect(ratioBand(new Decimal(r))).toEqual({ color, text })
  })

  it.each([
    [null, null],
    ['3', null],
    ['3.5', '实际仓位是计划的 3.5 倍，确认没填错？'],
    ['10', '实际仓位是计划的 10.0 倍，确认没填错？'],
  ])('oversize question for %s', (r, question) => {
    expect(oversizeQuestion(r === null ? null : new Decimal(r))).toBe(question)
  })
})
