import type { MistakeEntry, MistakeType } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  countByType,
  deviationTone,
  execRateTone,
  explanationOf,
  insightKey,
  isChanged,
  reportDescription,
} from './mistakeBook'

const detail = {
  plan_qty: 30,
  actual_qty: 10,
  plan_price: 10,
  actual_price: 10.6,
  deviation: 6,
  exec_ratio: 0.333,
}
const entry = (type: string, id = 1): MistakeEntry => ({
  plan_id: id,
  type: type as MistakeType,
  symbol_name: '茅台',
  short_label: 's',
  date: '2026-12-01',
  label: 'l',
  review_note: null,
  detail,
})
const many = (...types: string[]) => types.map((t, i) => entry(t, i + 1))

describe('mistake entry texts', () => {
  it.each([
    ['abandon', '🚫 未执行', '写下了却没做。恐惧收走了这笔本该属于计划的收益。'],
    ['partial', '📉 33%', '计划 30%，实际只做了 10%。半途而废，收益也只有一半。'],
    ['excess', '🔺 33%', '计划 30%，实际做了 10%。买超了，风险敞口超出你自己的预算。'],
    ['deviation', '⚠️ 6%', '计划 10，实际 10.6，偏差 6%。价格是你追出来的。'],
    ['other', '🚫 未执行', '计划 10，实际 10.6，偏差 6%。价格是你追出来的。'],
  ])('%s shows %s', (type, amount, explanation) => {
    expect(amountOf(entry(type))).toBe(amount)
    expect(explanationOf(entry(type))).toBe(explanation)
  })
})

describe('report entry and insight', () => {
  it.each([
    [[], '年度归因报告：执行率趋势、哪个时间段最容易破戒', 'insight.none'],
    [
      ['abandon', 'partial', 'excess', 'deviation'],
      '年度归因报告：看清自己在什么情况下最容易做不到',
      'insight.abandon_deviation',
    ],
    [
      ['partial', 'abandon', 'partial', 'abandon'],
      '年度归因报告：4 条错题里，2 条是「🚫 放弃」',
      'insight.abandon',
    ],
    [
      ['deviation', 'deviation', 'deviation', 'excess'],
      '年度归因报告：4 条错题里，3 条是「⚠️ 价格偏离」',
      'insight.excess',
    ],
    [['partial'], '年度归因报告：看清自己在什么情况下最容易做不到', 'insight.partial'],
    [['deviation'], '年度归因报告：看清自己在什么情况下最容易做不到', 'insight.deviation'],
  ])('%j', (types, description, key) => {
    const list = many(...types)
    expect(reportDescription(list)).toBe(description)
    expect(insightKey(countByType(list))).toBe(key)
  })
})

describe('counter tones', () => {
  it.each([
    [80, 'good'],
    [79.9, 'warn'],
    [50, 'warn'],
    [49, 'bad'],
    [null, 'none'],
  ])('execution rate %s is %s', (rate, tone) => expect(execRateTone(rate)).toBe(tone))

  it.each([
    [1.9, 'good'],
    [2, 'warn'],
    [4.9, 'warn'],
    [5, 'bad'],
  ])('deviation %s is %s', (dev, tone) => expect(deviationTone(dev)).toBe(tone))
})

describe('changed reflection', () => {
  it.each([
    [undefined, null, false],
    ['', null, false],
    ['  已写  ', '已写', false],
    ['已写了', '已写', true],
    ['新', null, true],
  ])('typed %j over %j', (typed, stored, changed) => expect(isChanged(typed, stored)).toBe(changed))
})
