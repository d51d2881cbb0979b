import { describe, expect, it } from 'vitest'
import type { GradeKey } from '@kalvora/contract'
import { executionMessage, executionOutcome } from './execution'
import { dayGrade, gradeOf, mistakeTypeOf, overdueDays, type GradeFacts } from './grades'
import { execRate, qualityScore } from './stats'
import { parseSymbol } from './symbol'
import { DEFAULT_DEVIATION_THRESHOLD as servedThreshold } from '@kalvora/contract'

const today = '2026-03-10'
const plan = (over: Partial<GradeFacts>): GradeFacts => ({
  status: 'pending',
  is_excess: false,
  deviation: null,
  plan_date: today,
  ...over,
})

describe('parseSymbol', () => {
  it.each([
    ['新能源ETF 516160', '新能源ETF', '516160'],
    ['  贵州茅台   600519.SH ', '贵州茅台', '600519.SH'],
    ['Apple Inc AAPL', 'Apple Inc', 'AAPL'],
    ['贵州茅台', '贵州茅台', ''],
    ['600519', '600519', ''],
    ['中国 平安', '中国 平安', ''],
    ['腾讯 X', '腾讯 X', ''],
    ['某 ABCDEFGHIJKLM', '某 ABCDEFGHIJKLM', ''],
  ])('%s → %s / %s', (raw, name, code) => {
    expect(parseSymbol(raw)).toEqual({ name, code })
  })
})

describe('grades', () => {
  it.each<[Partial<GradeFacts>, GradeKey, string | null]>([
    [{ status: 'cancel', is_excess: true, deviation: 9 }, 'cancel', 'abandon'],
    [{ status: 'partial', plan_date: '2026-03-01' }, 'partial', 'partial'],
    [{ status: 'done', is_excess: true, deviation: 9 }, 'excess', 'excess'],
    [{ status: 'done', deviation: 5.01 }, 'deviation', 'deviation'],
    [{ status: 'done', deviation: 5 }, 'good', null],
    [{ status: 'done', deviation: null }, 'good', null],
    [{ status: 'pending', plan_date: '2026-03-09' }, 'overdue', null],
    [{ status: 'pending', plan_date: today }, 'pending', null],
    [{ status: 'pending', plan_date: '2026-04-01' }, 'pending', null],
  ])('%o grades %s, mistake %s', (over, grade, mistake) => {
    expect(gradeOf(plan(over), today)).toBe(grade)
    expect(mistakeTypeOf(plan(over), today)).toBe(mistake)
  })

  it.each([
    [{ status: 'pending', plan_date: '2026-03-07' }, 3],
    [{ status: 'partial', plan_date: '2026-02-28' }, 10],
    [{ status: 'done', plan_date: '2026-03-01' }, 0],
    [{ status: 'pending', plan_date: '2026-03-11' }, 0],
  ])('overdue days of %o: %i', (over, days) => {
    expect(overdueDays(plan(over), today)).toBe(days)
  })

  it.each<[GradeKey[], GradeKey | null]>([
    [[], null],
    [['good', 'overdue', 'deviation'], 'overdue'],
    [['good', 'excess', 'deviation'], 'deviation'],
    [['partial', 'excess'], 'excess'],
    [['cancel', 'partial'], 'partial'],
    [['pending', 'cancel'], 'cancel'],
    [['good', 'pending'], 'pending'],
    [['good'], 'good'],
  ])('day of %o grades %s', (grades, expected) => {
    expect(dayGrade(grades)).toBe(expected)
  })
})

describe('execution', () => {
  it.each([
    // planned price, planned qty, actual price, actual qty → status, deviation, ratio, excess, mistake, message
    ['10', '10', 10.08, 10, 'done', 0.8, 1, false, false, '🎯 按计划成交，偏差 0.8%'],
    ['10', '10', 10.5, 10, 'done', 5, 1, false, false, '🎯 按计划成交，偏差 5%'],
    ['10', '10', 10.62, 10, 'done', 6.2, 1, false, true, '⚠️ 偏差 6.2%，已记入错题本'],
    ['10', '10', 9.38, 10, 'done', 6.2, 1, false, true, '⚠️ 偏差 6.2%，已记入错题本'],
    [
      '10',
      '10',
      10,
      5,
      'partial',
      0,
      0.5,
      false,
      true,
      '📉 只执行了计划仓位的 50%，已记入错题本，补上后可再报一次',
    ],
    ['10', '10', 10, 15, 'done', 0, 1.5, true, true, '🔺 仓位做到计划的 150%，超配了，已记入错题本'],
    [
      '10',
      '10',
      11,
      15,
      'done',
      10,
      1.5,
      true,
      true,
      '🔺 仓位做到计划的 150%，超配了，价格偏差 10%，已记入错题本',
    ],
    [
      '1.25',
      '30',
      1.2573,
      10,
      'partial',
      0.58,
      0.3333,
      false,
      true,
      '📉 只执行了计划仓位的 33%，已记入错题本，补上后可再报一次',
    ],
    ['0.1', '10', 0.3, 10, 'done', 200, 1, false, true, '⚠️ 偏差 200%，已记入错题本'],
  ] as const)(
    '%s×%s executed at %s×%s',
    (planPrice, planQty, price, qty, status, deviation, ratio, excess, mistake, message) => {
      const outcome = executionOutcome({ plan_price: planPrice, plan_qty: planQty }, { price, qty })
      expect(outcome).toEqual({
        status,
        deviation,
        exec_ratio: ratio,
        is_excess: excess,
        is_mistake: mistake,
      })
      expect(executionMessage(outcome)).toBe(message)
    },
  )
})

describe('month figures', () => {
  it.each<[Partial<GradeFacts>[], number | null]>([
    [[], null],
    [[{ status: 'pending', plan_date: '2026-03-20' }], null],
    [
      [
        { status: 'done' },
        { status: 'partial' },
        { status: 'cancel' },
        { status: 'pending', plan_date: '2026-03-01' },
      ],
      50,
    ],
    [
      [
        { status: 'done' },
        { status: 'done' },
        { status: 'cancel' },
        { status: 'pending', plan_date: '2026-03-20' },
      ],
      66.7,
    ],
  ])('execution rate of %o is %s', (plans, rate) => {
    expect(execRate(plans.map(plan), today)).toBe(rate)
  })

  it.each([
    [{}, null],
    [{ pending: 4 }, null],
    [{ good: 3, pending: 5 }, 100],
    [{ good: 3, overdue: 1 }, 75],
    [{ good: 1, deviation: 1, partial: 1, excess: 1, cancel: 1, overdue: 1 }, 45],
    [{ overdue: 2 }, 0],
  ])('quality score of %o is %s', (grades, score) => {
    expect(qualityScore(grades)).toBe(score)
  })
})

describe('the deviation threshold', () => {
  it('is the one the copy texts hand to the app: a done plan at it is good, just above it is off', () => {
    expect(gradeOf(plan({ status: 'done', deviation: servedThreshold }), today)).toBe('good')
    expect(gradeOf(plan({ status: 'done', deviation: servedThreshold + 0.01 }), today)).toBe('deviation')
    expect(
      executionOutcome(
        { plan_price: '100', plan_qty: '10' },
        { price: 100 + servedThreshold + 0.01, qty: 10 },
      ).is_mistake,
    ).toBe(true)
  })
})
