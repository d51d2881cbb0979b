import { describe, expect, it } from 'vitest'
import { addDays } from '../../domain/clock'
import {
  COMMON_EVENT_ID_BASE,
  commonEventsBetween,
  commonEventsOfMonth,
  isTradingDay,
} from './commonCalendar'
import { tagNamed } from './tags'

const find = (y: number, m: number, title: string) =>
  commonEventsOfMonth(y, m)
    .filter((e) => e.title.startsWith(title))
    .map((e) => e.date)

describe('built-in market calendar', () => {
  it.each([
    [2026, 3, '股指期货交割日', ['2026-03-20']],
    // The third Friday falls in the Spring Festival closure: delivery moves to the next trading day.
    [2026, 2, '股指期货交割日', ['2026-02-24']],
    [2026, 12, 'LPR 报价', ['2026-12-21']],
    [2026, 3, 'LPR 报价', ['2026-03-20']],
    [2026, 12, '美联储议息结果', ['2026-12-10']],
    [2027, 1, '美联储议息结果', ['2027-01-28']],
    [2026, 11, '国家统计局公布 CPI', ['2026-11-09']],
    [2026, 2, '官方制造业 PMI', ['2026-02-28']],
    [2027, 1, '美国非农', ['2027-01-01']],
    [2027, 4, '年报、一季报披露截止', ['2027-04-30']],
    [2027, 2, '春节休市', ['2027-02-05']],
    [2027, 10, '国庆节休市', ['2027-10-01']],
    [2028, 10, '中秋节休市', ['2028-10-03']],
  ])('%i-%i: %s on %o', (y, m, title, dates) => {
    expect(find(y, m, title)).toEqual(dates)
  })

  it('marks FOMC days of a year without published dates as estimated', () => {
    expect(commonEventsOfMonth(2026, 12).find((e) => e.short_name === '美联储')?.title).toBe('美联储议息结果')
    expect(commonEventsOfMonth(2027, 3).find((e) => e.short_name === '美联储')).toMatchObject({
      title: '美联储议息结果（日期预计）',
      date: '2027-03-18',
    })
  })

  it('covers every month of the next 18 months with the monthly rules, eight FOMC days a year and the report deadlines', () => {
    const from = '2026-12-23'
    const to = addDays(from, 548)
    const events = commonEventsBetween(from, to)
    const months = new Set(events.map((e) => e.date.slice(0, 7)))
    expect(months.size).toBe(19)
    for (const month of months) {
      const titles = events.filter((e) => e.date.startsWith(month)).map((e) => e.short_name)
      if (month !== '2026-12' && month !== '2028-06')
        for (const monthly of ['交割', 'LPR', 'CPI', 'PMI', '非农']) expect(titles, month).toContain(monthly)
    }
    expect(events.filter((e) => e.date.startsWith('2027') && e.short_name === '美联储')).toHaveLength(8)
    expect(events.filter((e) => e.short_name === '财报').map((e) => e.date)).toEqual([
      '2027-01-31',
      '2027-04-30',
      '2027-08-31',
      '2027-10-31',
      '2028-01-31',
      '2028-04-30',
    ])
    expect(events.every((e) => e.date >= from && e.date <= to && tagNamed(e.tag))).toBe(true)
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length)
    expect(events.every((e) => e.id >= COMMON_EVENT_ID_BASE && e.id <= 2147483647)).toBe(true)
  })

  it.each([
    ['2026-03-10', true],
    ['2026-03-14', false],
    ['2026-10-05', false],
    ['2027-02-10', false],
    ['2027-02-15', true],
  ])('%s is a trading day: %s', (date, open) => {
    expect(isTradingDay(date)).toBe(open)
  })
})
