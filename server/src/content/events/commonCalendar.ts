import { addDays } from '../../domain/clock'
import { lessonOfEventKind, type CommonEventKind } from '../lessons/eventLessons'
import { closuresOf, firstClosedWeekday, lastClosedWeekday, tradingDayFrom, type Closure } from './closures'
import { daysIn, md, monthKey, nthWeekday, ymd } from './dates'
import { chinaCpiRelease, fomcDays, payrollRelease, usCpiRelease, type ReleaseDay } from './releaseRules'

export { isTradingDay, tradingDayFrom } from './closures'

/** One event of the built-in calendar that every user sees. */
export interface CommonEvent {
  id: number
  date: string
  title: string
  short_name: string
  tag: string
  risk_note: string
  /** the lesson that explains this kind of event, when there is one */
  lesson_id?: number
}

/** Ids of built-in events start here; ids of the users' own events stay far below. */
export const COMMON_EVENT_ID_BASE = 2_000_000_000
export const isCommonEventId = (id: number) => id >= COMMON_EVENT_ID_BASE

/**
 * Number of each monthly kind of event inside its id; a number never changes once shipped. The
 * closures carry their holiday's number (7 to 13), the report deadlines theirs (14 to 17).
 */
const kindNumber: Record<Exclude<CommonEventKind, 'reports' | 'closure'>, number> = {
  delivery: 0,
  lpr: 1,
  fomc: 2,
  chinaCpi: 3,
  pmi: 4,
  payrolls: 5,
  usCpi: 18,
}

const ESTIMATED = '（日期预计）'
const titled = (title: string, day: ReleaseDay) => (day.estimated ? `${title}${ESTIMATED}` : title)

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

function closureNote(c: Closure): string {
  const reopen = md(tradingDayFrom(addDays(c.to, 1)))
  if (c.estimated)
    return `交易所尚未公布休市安排，按往年放假惯例推算，预计 ${reopen}起开市；节前想好要不要拿着仓位过节`
  const last = lastClosedWeekday(c)
  const closed = last === firstClosedWeekday(c) ? '休市一天' : `休市至 ${md(last)}`
  return `${c.name}假期${closed}，${reopen}起照常开市；节前想好要不要拿着仓位过节`
}

/** The built-in events of one month, in date order, from the published schedules and the rules. */
export function commonEventsOfMonth(y: number, m: number): CommonEvent[] {
  const out: CommonEvent[] = []
  const add = (
    kind: CommonEventKind,
    date: string,
    text: { title: string; short_name: string; tag: string; risk_note: string },
    number: number,
  ) => {
    if (Number(date.slice(5, 7)) !== m || Number(date.slice(0, 4)) !== y) return
    const dayNumber = Math.round(Date.parse(`${date}T00:00:00Z`) / 86400000)
    const lesson = lessonOfEventKind[kind]
    out.push({
      id: COMMON_EVENT_ID_BASE + dayNumber * 32 + number,
      date,
      ...text,
      ...(lesson ? { lesson_id: lesson } : {}),
    })
  }

  add(
    'delivery',
    tradingDayFrom(nthWeekday(y, m, 5, 3)),
    {
      title: '股指期货交割日',
      short_name: '交割',
      tag: '交割日',
      risk_note: '每月第三个周五交割（遇休市顺延），尾盘容易异动，少做日内追涨杀跌',
    },
    kindNumber.delivery,
  )
  add(
    'lpr',
    tradingDayFrom(ymd(y, m, 20)),
    {
      title: 'LPR 报价',
      short_name: 'LPR',
      tag: '央行操作',
      risk_note: '每月 20 日（遇休市顺延）公布贷款市场报价利率，关注银行和地产',
    },
    kindNumber.lpr,
  )
  for (const day of fomcDays(y))
    // The decision comes out in the small hours of the next day in Beijing.
    add(
      'fomc',
      addDays(day.date, 1),
      {
        title: titled('美联储议息结果', day),
        short_name: '美联储',
        tag: '议息会议',
        risk_note: day.estimated
          ? '美联储尚未公布这次会议的日期，按往年惯例推算；北京时间凌晨公布'
          : '北京时间凌晨公布利率决议，开盘前先看结果',
      },
      kindNumber.fomc,
    )
  const chinaCpi = chinaCpiRelease(y, m)
  add(
    'chinaCpi',
    chinaCpi.date,
    {
      title: titled('国家统计局公布 CPI、PPI', chinaCpi),
      short_name: 'CPI',
      tag: '经济数据',
      risk_note: chinaCpi.estimated
        ? '通常在每月 9 日前后公布（有时到中旬），日期以统计局发布日程为准；通胀数据影响降息预期'
        : '统计局 9:30 公布，通胀数据影响降息预期',
    },
    kindNumber.chinaCpi,
  )
  add(
    'pmi',
    ymd(y, m, daysIn(y, m)),
    {
      title: '官方制造业 PMI',
      short_name: 'PMI',
      tag: '经济数据',
      risk_note: '每月最后一天公布，50 是荣枯线',
    },
    kindNumber.pmi,
  )
  const payrolls = payrollRelease(y, m)
  add(
    'payrolls',
    payrolls.date,
    {
      title: titled('美国非农就业数据', payrolls),
      short_name: '非农',
      tag: '经济数据',
      risk_note: payrolls.estimated
        ? '日期按美国劳工统计局的惯例推算，以其公布的日程为准；北京时间晚间公布，次日 A 股开盘消化'
        : '北京时间晚间公布，影响美元和外盘，次日 A 股开盘消化',
    },
    kindNumber.payrolls,
  )
  const usCpi = usCpiRelease(y, m)
  add(
    'usCpi',
    usCpi.date,
    {
      title: titled('美国 CPI 数据', usCpi),
      short_name: '美CPI',
      tag: '经济数据',
      risk_note: usCpi.estimated
        ? '通常在每月 10 日到 15 日之间公布，日期为推算，以美国劳工统计局的日程为准；影响降息预期'
        : '北京时间晚间公布，影响美联储降息预期和外盘，次日 A 股开盘消化',
    },
    kindNumber.usCpi,
  )
  for (const r of reportDeadlines)
    if (r.month === m)
      add(
        'reports',
        ymd(y, m, r.day),
        { title: r.title, short_name: '财报', tag: '财报', risk_note: r.note },
        r.kind,
      )
  // a closure of next year's New Year may begin in the last days of December
  for (const c of [...closuresOf(y), ...closuresOf(y + 1)])
    // shown on the first day the market stays shut, not on a weekend before it
    add(
      'closure',
      firstClosedWeekday(c),
      {
        title: `${c.name}休市${c.estimated ? ESTIMATED : ''}`,
        short_name: '休市',
        tag: '休市',
        risk_note: closureNote(c),
      },
      c.kind,
    )
  return out.sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1))
}

// The built-in events of a month never change while the server runs: each month is worked out once.
const MONTHS_KEPT = 240
const months = new Map<string, readonly CommonEvent[]>()
function monthEvents(y: number, m: number): readonly CommonEvent[] {
  const key = monthKey(y, m)
  let events = months.get(key)
  if (!events) {
    if (months.size >= MONTHS_KEPT) months.clear()
    months.set(key, (events = commonEventsOfMonth(y, m).map((e) => Object.freeze(e))))
  }
  return events
}

/** Built-in events from one date to another, both included. */
export function commonEventsBetween(from: string, to: string): CommonEvent[] {
  const out: CommonEvent[] = []
  let y = Number(from.slice(0, 4))
  let m = Number(from.slice(5, 7))
  const lastKey = to.slice(0, 7)
  while (monthKey(y, m) <= lastKey) {
    for (const e of monthEvents(y, m)) if (e.date >= from && e.date <= to) out.push(e)
    m += 1
    if (m > 12) {
      m = 1
      y += 1
    }
  }
  return out
}
