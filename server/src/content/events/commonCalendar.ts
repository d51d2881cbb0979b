import { addDays } from '../../domain/clock'
import { fomcDecisionDays, lunarHolidays } from './publishedDates'

/** One event of the built-in calendar that every user sees. */
export interface CommonEvent {
  id: number
  date: string
  title: string
  short_name: string
  tag: string
  risk_note: string
}

/** Ids of built-in events start here; ids of the users' own events stay far below. */
export const COMMON_EVENT_ID_BASE = 2_000_000_000
export const isCommonEventId = (id: number) => id >= COMMON_EVENT_ID_BASE

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate()
const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay()
const md = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`

/** The n-th given weekday (0 Sunday) of a month. */
function nthWeekday(y: number, m: number, weekday: number, n: number): string {
  const first = weekdayOf(ymd(y, m, 1))
  return ymd(y, m, 1 + ((weekday - first + 7) % 7) + (n - 1) * 7)
}

function lastWeekday(y: number, m: number, weekday: number): string {
  const lastDay = daysIn(y, m)
  const last = weekdayOf(ymd(y, m, lastDay))
  return ymd(y, m, lastDay - ((last - weekday + 7) % 7))
}

interface Closure {
  kind: number
  name: string
  from: string
  to: string
}

/** Mainland exchange holidays of a year; the spans are the usual ones, the exchanges announce the exact days. */
function closuresOf(y: number): Closure[] {
  const list: Closure[] = [
    { kind: 7, name: '元旦', from: ymd(y, 1, 1), to: ymd(y, 1, 1) },
    { kind: 10, name: '劳动节', from: ymd(y, 5, 1), to: ymd(y, 5, 5) },
    { kind: 13, name: '国庆节', from: ymd(y, 10, 1), to: ymd(y, 10, 7) },
  ]
  const spring = lunarHolidays.springFestival[y]
  if (spring) list.push({ kind: 8, name: '春节', from: addDays(spring, -1), to: addDays(spring, 6) })
  for (const [kind, name, key] of [
    [9, '清明节', 'qingming'],
    [11, '端午节', 'dragonBoat'],
    [12, '中秋节', 'midAutumn'],
  ] as const) {
    const day = lunarHolidays[key][y]
    if (day) list.push({ kind, name, from: day, to: day })
  }
  return list
}

const closureCache = new Map<number, Closure[]>()
function closures(y: number): Closure[] {
  let list = closureCache.get(y)
  if (!list) closureCache.set(y, (list = closuresOf(y)))
  return list
}

export function isTradingDay(date: string): boolean {
  const wd = weekdayOf(date)
  if (wd === 0 || wd === 6) return false
  return !closures(Number(date.slice(0, 4))).some((c) => date >= c.from && date <= c.to)
}

/** The day itself when the market is open, else the next day it is. */
export function tradingDayFrom(date: string): string {
  let d = date
  while (!isTradingDay(d)) d = addDays(d, 1)
  return d
}

/** FOMC decision days of a year: the published ones, else the usual pattern of eight meetings. */
export function fomcDays(y: number): { date: string; estimated: boolean }[] {
  const published = fomcDecisionDays[y]
  if (published) return published.map((date) => ({ date, estimated: false }))
  const wed = 3
  const pattern = [
    lastWeekday(y, 1, wed),
    nthWeekday(y, 3, wed, 3),
    lastWeekday(y, 4, wed),
    nthWeekday(y, 6, wed, 3),
    lastWeekday(y, 7, wed),
    nthWeekday(y, 9, wed, 3),
    lastWeekday(y, 10, wed),
    nthWeekday(y, 12, wed, 2),
  ]
  return pattern.map((date) => ({ date, estimated: true }))
}

const reportDeadlines: { kind: number; month: number; day: number; title: string; note: string }[] = [
  {
    kind: 14,
    month: 1,
    day: 31,
    title: '年度业绩预告截止',
    note: '业绩大幅变动的公司须在今天前预告，留意持仓股有没有预亏',
  },
  {
    kind: 15,
    month: 4,
    day: 30,
    title: '年报、一季报披露截止',
    note: '最后几天披露的多是坏消息，持仓股还没出报告的要小心',
  },
  { kind: 16, month: 8, day: 31, title: '半年报披露截止', note: '半年报收官，业绩不及预期的个股容易补跌' },
  { kind: 17, month: 10, day: 31, title: '三季报披露截止', note: '三季报收官，留意全年业绩的预期差' },
]

/** The built-in events of one month, in date order, generated from their rules. */
export function commonEventsOfMonth(y: number, m: number): CommonEvent[] {
  const out: CommonEvent[] = []
  const add = (
    kind: number,
    date: string,
    title: string,
    short_name: string,
    tag: string,
    risk_note: string,
  ) => {
    if (Number(date.slice(5, 7)) !== m || Number(date.slice(0, 4)) !== y) return
    const dayNumber = Math.round(Date.parse(`${date}T00:00:00Z`) / 86400000)
    out.push({ id: COMMON_EVENT_ID_BASE + dayNumber * 32 + kind, date, title, short_name, tag, risk_note })
  }

  add(
    0,
    tradingDayFrom(nthWeekday(y, m, 5, 3)),
    '股指期货交割日',
    '交割',
    '交割日',
    '每月第三个周五交割，尾盘容易异动，少做日内追涨杀跌',
  )
  add(
    1,
    tradingDayFrom(ymd(y, m, 20)),
    'LPR 报价',
    'LPR',
    '央行操作',
    '每月 20 日（遇休市顺延）公布贷款市场报价利率，关注银行和地产',
  )
  for (const { date, estimated } of fomcDays(y)) {
    // The decision comes out in the small hours of the next day in Beijing.
    add(
      2,
      addDays(date, 1),
      estimated ? '美联储议息结果（日期预计）' : '美联储议息结果',
      '美联储',
      '议息会议',
      estimated
        ? '按往年惯例推算，以美联储公布的日程为准；北京时间凌晨公布'
        : '北京时间凌晨公布利率决议，开盘前先看结果',
    )
  }
  add(
    3,
    tradingDayFrom(ymd(y, m, 9)),
    '国家统计局公布 CPI、PPI',
    'CPI',
    '经济数据',
    '通胀数据影响降息预期，日期以统计局发布日程为准',
  )
  add(4, ymd(y, m, daysIn(y, m)), '官方制造业 PMI', 'PMI', '经济数据', '每月最后一天公布，50 是荣枯线')
  add(
    5,
    nthWeekday(y, m, 5, 1),
    '美国非农就业数据',
    '非农',
    '经济数据',
    '北京时间晚间公布，影响美元和外盘，次日 A 股开盘消化',
  )
  for (const r of reportDeadlines)
    if (r.month === m) add(r.kind, ymd(y, m, r.day), r.title, '财报', '财报', r.note)
  for (const c of closures(y)) {
    const until = c.from === c.to ? '' : `，休市至 ${md(c.to)}`
    add(
      c.kind,
      c.from,
      `${c.name}休市`,
      '休市',
      '休市',
      `${c.name}假期${until}，以交易所公告为准；节前想好要不要拿着仓位过节`,
    )
  }
  return out.sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1))
}

/** Built-in events from one date to another, both included. */
export function commonEventsBetween(from: string, to: string): CommonEvent[] {
  const out: CommonEvent[] = []
  let y = Number(from.slice(0, 4))
  let m = Number(from.slice(5, 7))
  const lastKey = to.slice(0, 7)
  while (`${y}-${pad(m)}` <= lastKey) {
    for (const e of commonEventsOfMonth(y, m)) if (e.date >= from && e.date <= to) out.push(e)
    m += 1
    if (m > 12) {
      m = 1
      y += 1
    }
  }
  return out
}
