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

const datesOf = (from: string, to: string, shortName: string) =>
  commonEventsBetween(from, to)
    .filter((e) => e.short_name === shortName)
    .map((e) => ({ date: e.date, estimated: e.title.endsWith('（日期预计）') }))

// FOMC: "Federal Open Market Committee announces its tentative meeting schedule for 2027"
// (Federal Reserve, 5 September 2025); the result is shown on the next day, Beijing time.
const fomc2027 = ['01-27', '03-17', '04-28', '06-09', '07-28', '09-15', '10-27', '12-08'].map((d) =>
  addDays(`2027-${d}`, 1),
)

// The exchanges' 2026 holiday notice: the weekdays on which the market is closed.
const closedWeekdays2026 = [
  '2026-01-01',
  '2026-01-02',
  '2026-02-16',
  '2026-02-17',
  '2026-02-18',
  '2026-02-19',
  '2026-02-20',
  '2026-02-23',
  '2026-04-06',
  '2026-05-01',
  '2026-05-04',
  '2026-05-05',
  '2026-06-19',
  '2026-09-25',
  '2026-10-01',
  '2026-10-02',
  '2026-10-05',
  '2026-10-06',
  '2026-10-07',
]

describe('built-in market calendar', () => {
  it('shows every 2027 FOMC result on the day after the published meeting, as decided dates', () => {
    expect(datesOf('2027-01-01', '2027-12-31', '美联储')).toEqual(
      fomc2027.map((date) => ({ date, estimated: false })),
    )
  })

  it('takes the published first meeting of 2028 and estimates the rest of that year', () => {
    const days = datesOf('2028-01-01', '2028-12-31', '美联储')
    expect(days).toHaveLength(8)
    expect(days[0]).toEqual({ date: '2028-01-27', estimated: false })
    expect(days.slice(1).every((d) => d.estimated)).toBe(true)
    expect(commonEventsOfMonth(2029, 3).find((e) => e.short_name === '美联储')?.risk_note).toContain('推算')
  })

  it('closes the market on exactly the weekdays of the published 2026 notice', () => {
    const closed: string[] = []
    for (let d = '2026-01-01'; d <= '2026-12-31'; d = addDays(d, 1)) {
      const weekday = new Date(`${d}T00:00:00Z`).getUTCDay()
      if (weekday !== 0 && weekday !== 6 && !isTradingDay(d)) closed.push(d)
    }
    expect(closed).toEqual(closedWeekdays2026)
    const closures = commonEventsBetween('2026-01-01', '2026-12-31').filter((e) => e.tag === '休市')
    expect(closures.every((e) => !e.title.includes('预计'))).toBe(true)
    expect(closures.map((e) => e.date)).toEqual([
      '2026-01-01',
      '2026-02-16',
      '2026-04-06',
      '2026-05-01',
      '2026-06-19',
      '2026-09-25',
      '2026-10-01',
    ])
    expect(closures.find((e) => e.title === '春节休市')?.risk_note).toContain(
      '休市至 2月23日，2月24日起照常开市',
    )
    expect(closures.find((e) => e.title === '端午节休市')?.risk_note).toContain(
      '端午节假期休市一天，6月22日起照常开市',
    )
  })

  it.each([
    // one-day holidays join the weekend beside them; a Wednesday one stands alone
    ['2027-01-01', false],
    ['2027-04-05', false],
    ['2027-06-09', false],
    ['2027-06-10', true],
    ['2027-02-12', false],
    ['2027-02-15', true],
    ['2027-10-07', false],
    ['2027-10-08', true],
    // the Mid-Autumn Festival of 2028 falls inside the National Day break, which grows to eight days
    ['2028-10-06', false],
    ['2028-10-09', true],
  ])('estimates %s as a trading day: %s', (date, open) => {
    expect(isTradingDay(date)).toBe(open)
  })

  it('labels the closures of a year not yet announced as estimates', () => {
    expect(commonEventsOfMonth(2027, 2).find((e) => e.tag === '休市')).toMatchObject({
      date: '2027-02-05',
      title: '春节休市（日期预计）',
    })
    expect(find(2028, 10, '国庆节、中秋节休市')).toEqual(['2028-10-02'])
  })

  it.each([
    // the third Friday after the week of the 12th
    [2027, 3, '2027-03-05'],
    // a third Friday on 1 October is too early: the week of the 12th ended on the 18th
    [2027, 10, '2027-10-08'],
    // New Year's Day: a week later, never on the holiday itself
    [2027, 1, '2027-01-08'],
    // 3 July 2026 is the observed Independence Day: the day before
    [2026, 7, '2026-07-02'],
    [2026, 5, '2026-05-08'],
  ])('estimates the payrolls of %i-%i on %s', (y, m, date) => {
    expect(
      datesOf(
        `${y}-${String(m).padStart(2, '0')}-01`,
        addDays(`${y}-${String(m).padStart(2, '0')}-01`, 30),
        '非农',
      ),
    ).toEqual([{ date, estimated: true }])
  })

  it.each([
    ['非农', '2026-01-09'],
    ['非农', '2026-02-11'],
    ['美CPI', '2026-01-13'],
    ['美CPI', '2026-02-13'],
    ['CPI', '2023-10-13'],
    ['CPI', '2023-09-09'],
  ])('keeps the published %s release of %s as a decided date', (shortName, date) => {
    expect(datesOf(date.slice(0, 8) + '01', date.slice(0, 8) + '28', shortName)).toEqual([
      { date, estimated: false },
    ])
  })

  it('estimates the China CPI around the 9th, after the Spring Festival closure when it covers the 9th', () => {
    expect(datesOf('2027-01-01', '2027-03-31', 'CPI')).toEqual([
      { date: '2027-01-09', estimated: true },
      { date: '2027-02-13', estimated: true },
      { date: '2027-03-09', estimated: true },
    ])
  })

  it.each([
    ['交割', 201],
    ['LPR', 103],
    ['美联储', 102],
    ['CPI', 101],
    ['PMI', 104],
    ['非农', 105],
    ['美CPI', 105],
    ['财报', 203],
    ['休市', undefined],
  ])('links %s events to the lesson of their kind (%s)', (shortName, lesson) => {
    const events = commonEventsBetween('2027-01-01', '2027-12-31').filter((e) => e.short_name === shortName)
    expect(events.length).toBeGreaterThan(0)
    for (const e of events) expect(e.lesson_id, e.title).toBe(lesson)
  })

  it.each([
    [2026, 3, '股指期货交割日', ['2026-03-20']],
    // The third Friday falls in the Spring Festival closure: delivery moves to the next trading day.
    [2026, 2, '股指期货交割日', ['2026-02-24']],
    [2026, 12, 'LPR 报价', ['2026-12-21']],
    // 20 April 2026 is a Monday after the Qingming break
    [2026, 4, 'LPR 报价', ['2026-04-20']],
    [2027, 4, '年报、一季报披露截止', ['2027-04-30']],
  ])('%i-%i: %s on %o', (y, m, title, dates) => {
    expect(find(y, m, title)).toEqual(dates)
  })

  it('covers every month of the next 18 months with the monthly events and the report deadlines', () => {
    const from = '2026-12-23'
    const to = addDays(from, 548)
    const events = commonEventsBetween(from, to)
    const months = new Set(events.map((e) => e.date.slice(0, 7)))
    expect(months.size).toBe(19)
    for (const month of months) {
      const titles = events.filter((e) => e.date.startsWith(month)).map((e) => e.short_name)
      if (month !== '2026-12' && month !== '2028-06')
        for (const monthly of ['交割', 'LPR', 'CPI', 'PMI', '非农', '美CPI'])
          expect(titles, month).toContain(monthly)
    }
    expect(events.filter((e) => e.short_name === '财报').map((e) => e.date)).toEqual([
      '2027-01-31',
      '2027-04-30',
      '2027-08-31',
      '2027-10-31',
      '2028-01-31',
      '2028-04-30',
    ])
    expect(events.every((e) => e.date >= from && e.date <= to && tagNamed(e.tag))).toBe(true)
    expect(events.every((e) => e.short_name.length <= 6 && e.risk_note.length <= 191)).toBe(true)
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length)
    expect(events.every((e) => e.id >= COMMON_EVENT_ID_BASE && e.id <= 2147483647)).toBe(true)
  })
})
