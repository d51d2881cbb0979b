import { addDays } from '../../domain/clock'
import { isWeekend, weekdayOf, ymd } from './dates'
import { exchangeClosures, lunarHolidays } from './publishedDates'

/** One holiday closure of the mainland exchanges, first to last day (weekends included). */
export interface Closure {
  kind: number
  name: string
  from: string
  to: string
  /** true when the exchanges have not announced this year's closures yet */
  estimated: boolean
}

const kindOfHoliday: Record<string, number> = {
  元旦: 7,
  春节: 8,
  清明节: 9,
  劳动节: 10,
  端午节: 11,
  中秋节: 12,
  国庆节: 13,
  '国庆节、中秋节': 13,
}

/**
 * The usual span of a one-day holiday: joined to the weekend beside it, bridging one working day
 * (made up on a weekend) when the holiday falls on a Tuesday or Thursday; alone on a Wednesday.
 */
function oneDaySpan(day: string): [string, string] {
  // days before and after the holiday, Sunday to Saturday
  const [before, after] = [
    [1, 1],
    [2, 0],
    [2, 0],
    [0, 0],
    [0, 2],
    [0, 2],
    [0, 2],
  ][weekdayOf(day)]
  return [addDays(day, -before), addDays(day, after)]
}

/** Closures of a year not yet announced, by the way the holidays have been arranged since 2025. */
export function estimatedClosures(y: number): Closure[] {
  const spans: [string, string, string][] = [
    ['元旦', ...oneDaySpan(ymd(y, 1, 1))],
    ['劳动节', ymd(y, 5, 1), ymd(y, 5, 5)],
  ]
  const spring = lunarHolidays.springFestival[y]
  if (spring) spans.push(['春节', addDays(spring, -1), addDays(spring, 6)])
  const qingming = lunarHolidays.qingming[y]
  if (qingming) spans.push(['清明节', ...oneDaySpan(qingming)])
  const dragonBoat = lunarHolidays.dragonBoat[y]
  if (dragonBoat) spans.push(['端午节', ...oneDaySpan(dragonBoat)])
  const midAutumn = lunarHolidays.midAutumn[y]
  const national = ymd(y, 10, 1)
  // A Mid-Autumn Festival next to the National Day holiday joins it into one eight-day break.
  if (midAutumn && midAutumn >= addDays(national, -2) && midAutumn <= addDays(national, 7))
    spans.push(
      midAutumn < national
        ? ['国庆节、中秋节', midAutumn, addDays(midAutumn, 7)]
        : ['国庆节、中秋节', national, addDays(national, 7)],
    )
  else {
    if (midAutumn) spans.push(['中秋节', ...oneDaySpan(midAutumn)])
    spans.push(['国庆节', national, ymd(y, 10, 7)])
  }
  return spans.map(([name, from, to]) => ({ kind: kindOfHoliday[name], name, from, to, estimated: true }))
}

const cache = new Map<number, Closure[]>()

/** The closures of a year: the exchanges' notice when published, else the estimate. */
export function closuresOf(y: number): Closure[] {
  let list = cache.get(y)
  if (list) return list
  const published = exchangeClosures[y]
  list = published
    ? published.map((c) => ({ ...c, kind: kindOfHoliday[c.name], estimated: false }))
    : estimatedClosures(y)
  cache.set(y, list)
  return list
}

/** The closure a day falls in, if any (a span may start in December and end in January). */
export function closureOn(date: string): Closure | undefined {
  const y = Number(date.slice(0, 4))
  return [...closuresOf(y), ...closuresOf(y - 1)].find((c) => date >= c.from && date <= c.to)
}

export function isTradingDay(date: string): boolean {
  return !isWeekend(date) && !closureOn(date)
}

/** The day itself when the market is open, else the next day it is. */
export function tradingDayFrom(date: string): string {
  let d = date
  while (!isTradingDay(d)) d = addDays(d, 1)
  return d
}

/** The first day of a closure on which the market would otherwise have opened. */
export function firstClosedWeekday(c: Closure): string {
  let d = c.from
  while (isWeekend(d) && d < c.to) d = addDays(d, 1)
  return d
}

/** The last day of a closure on which the market would otherwise have opened. */
export function lastClosedWeekday(c: Closure): string {
  let d = c.to
  while (isWeekend(d) && d > c.from) d = addDays(d, -1)
  return d
}
