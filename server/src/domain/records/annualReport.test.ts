import { describe, expect, it } from 'vitest'
import { addDays } from '../clock'
import { buildAnnualReport, lastTwelveMonths } from './annualReport'
import type { PlanRow } from './planRecord'

const today = '2026-03-10'
let seq = 0
function row(plan_date: string, over: Partial<PlanRow> = {}): PlanRow {
  seq += 1
  return {
    id: seq,
    user_id: 1,
    symbol_name: '招商银行',
    symbol_code: '',
    direction: 'buy',
    plan_price: '10',
    stop_loss: null,
    take_profit: null,
    plan_qty: '10',
    qty_unit: 'percent',
    plan_date,
    remind_at: 'open',
    ma_line: '',
    invest_logic: '',
    status: 'done',
    actual_price: '10',
    actual_qty: '10',
    exec_ratio: 1,
    deviation: 0,
    is_excess: 0,
    exec_date: plan_date,
    review_note: '',
    review_earned: 0,
    share_token: null,
    created_at: '',
    updated_at: '',
    ...over,
  }
}
const dropped = {
  status: 'cancel',
  actual_price: null,
  actual_qty: null,
  exec_ratio: null,
  deviation: null,
} as const

/** Weekdays of the last weeks before today: Mondays, Fridays… (2026-03-09 is a Monday). */
const weekdayDates = (weekday: number, n: number) =>
  Array.from({ length: n }, (_, i) => addDays('2026-03-09', weekday - 1 - 7 * (i + 1)))

describe('annual report', () => {
  it.each([
    ['2026-03-10', '2025-04', '2026-03'],
    ['2026-12-31', '2026-01', '2026-12'],
    ['2027-01-01', '2026-02', '2027-01'],
  ])('twelve months ending with %s run from %s to %s', (day, from, to) => {
    const months = lastTwelveMonths(day)
    expect([months.length, months[0], months[11]]).toEqual([12, from, to])
  })

  it.each([
    [19, { ready: false, total: 19, need: 1, min: 20 }],
    [0, { ready: false, total: 0, need: 20, min: 20 }],
  ])('with %i executed plans it is not ready', (n, expected) => {
    const rows = [...Array.from({ length: n }, () => row('2026-03-02')), row('2026-03-03', dropped)]
    expect(buildAnnualReport(rows, 0, today)).toEqual(expected)
  })

  it('finds the weak weekday, the review gap and writes the advices from those figures', () => {
    const rows = [
      // Mondays: 6 plans, all done and reviewed.
      ...weekdayDates(1, 6).map((d) => row(d, { review_note: '按计划' })),
      // Wednesdays: 8 done, 2 dropped.
      ...weekdayDates(3, 8).map((d) => row(d)),
      ...weekdayDates(3, 2).map((d) => row(d, dropped)),
      // Fridays: 6 done off price, chased upwards, 4 dropped.
      ...weekdayDates(5, 6).map((d) => row(d, { actual_price: '10.8', deviation: 8 })),
      ...weekdayDates(5, 4).map((d) => row(d, dropped)),
    ]
    const report = buildAnnualReport(rows, 42, today)
    expect(report.ready).toBe(true)
    expect(report.overall).toEqual({ exec_rate: 76.9, avg_deviation: 2.4, mistakes: 12, checkin_days: 42 })
    expect(report.by_type).toEqual([
      { type: 'abandon', label: '放弃', count: 6, ratio: 50 },
      { type: 'partial', label: '半途', count: 0, ratio: 0 },
      { type: 'excess', label: '超配', count: 0, ratio: 0 },
      { type: 'deviation', label: '手抖', count: 6, ratio: 50 },
    ])
    // Equal counts: the earlier type wins.
    expect(report.top_mistake).toMatchObject({ type: 'abandon', count: 6, ratio: 50 })
    expect(report.by_weekday!.map((w) => [w.label, w.total, w.exec_rate])).toEqual([
      ['周一', 6, 100],
      ['周二', 0, null],
      ['周三', 10, 80],
      ['周四', 0, null],
      ['周五', 10, 60],
    ])
    expect(report.weak_weekday).toEqual({
      label: '周五',
      exec_rate: 60,
      best: '周一',
      best_rate: 100,
      gap: 40,
    })
    expect(report.review).toEqual({
      with_count: 6,
      with_rate: 100,
      without_count: 20,
      without_rate: 70,
      gap: 30,
    })
    expect(report.advices!.map((a) => a.title)).toEqual([
      '先解决「放弃」这一类',
      '周五是你最松的一天',
      '写过复盘的那些笔，执行率更高',
    ])
    expect(report.advices![1]!.body).toBe(
      '周五执行率 60%，比最稳的周一低 40 个百分点。周五的计划提前一天定好，别当天定当天做。',
    )
    expect(report.advices![2]!.body).toContain(
      '写了复盘的 6 笔执行率 100%，没写的 20 笔是 70%，差 30 个百分点',
    )
  })

  it('draws no conclusion from thin weekday and review samples', () => {
    const rows = Array.from({ length: 20 }, (_, i) => row(addDays('2026-03-09', -7 * i)))
    const report = buildAnnualReport(rows, 0, today)
    expect(report.top_mistake).toBeUndefined()
    expect(report.weak_weekday).toBeUndefined()
    expect(report.review).toBeUndefined()
    expect(report.advices!.map((a) => a.title)).toEqual([
      '保持现在的节奏',
      '再多记几周，规律才看得出',
      '每道错题写一句复盘',
    ])
  })
})
