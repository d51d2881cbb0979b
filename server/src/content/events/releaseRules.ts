import { addDays } from '../../domain/clock'
import { closureOn } from './closures'
import { lastWeekday, monthKey, nthWeekday, previousMonth, weekdayOf, weekdayOnOrAfter, ymd } from './dates'
import {
  chinaCpiReleaseDays,
  fomcDecisionDays,
  fomcPartialYears,
  payrollReleaseDays,
  usCpiReleaseDays,
} from './publishedDates'
import { isUsFederalHoliday } from './usHolidays'

/** A release day, and whether it comes from a rule rather than from the publisher's list. */
export interface ReleaseDay {
  date: string
  estimated: boolean
}

const WEDNESDAY = 3

/** FOMC decision days of a year: the published ones, the usual pattern of eight meetings for the rest. */
export function fomcDays(y: number): ReleaseDay[] {
  const published = fomcDecisionDays[y]
  if (published && !fomcPartialYears.has(y)) return published.map((date) => ({ date, estimated: false }))
  const known = published ?? []
  const pattern = [
    lastWeekday(y, 1, WEDNESDAY),
    nthWeekday(y, 3, WEDNESDAY, 3),
    lastWeekday(y, 4, WEDNESDAY),
    nthWeekday(y, 6, WEDNESDAY, 3),
    lastWeekday(y, 7, WEDNESDAY),
    nthWeekday(y, 9, WEDNESDAY, 3),
    lastWeekday(y, 10, WEDNESDAY),
    nthWeekday(y, 12, WEDNESDAY, 2),
  ].filter((date) => !known.some((k) => k.slice(0, 7) === date.slice(0, 7)))
  return [
    ...known.map((date) => ({ date, estimated: false })),
    ...pattern.map((date) => ({ date, estimated: true })),
  ].sort((a, b) => (a.date < b.date ? -1 : 1))
}

/** A release that the statistics office would put on a federal holiday comes the working day before. */
function beforeUsHoliday(date: string): string {
  let d = date
  while (isUsFederalHoliday(d) || weekdayOf(d) === 0 || weekdayOf(d) === 6) d = addDays(d, -1)
  return d
}

/**
 * The BLS rule for the Employment Situation of a reference month: the third Friday after the week
 * (Sunday to Saturday) that holds the 12th. A third Friday in the first days of January, between
 * the year-end holidays, moves a week later; one on a federal holiday comes the day before.
 */
export function payrollRuleDay(refYear: number, refMonth: number): string {
  const twelfth = ymd(refYear, refMonth, 12)
  const weekEnd = addDays(twelfth, 6 - weekdayOf(twelfth))
  const third = addDays(weekEnd, 20)
  if (third.slice(5, 7) === '01' && Number(third.slice(8)) <= 3) return addDays(third, 7)
  return beforeUsHoliday(third)
}

/** US CPI release: the publisher's day, else the Wednesday from the 10th (they come out from the 10th to the 15th). */
export function usCpiRuleDay(y: number, m: number): string {
  let d = weekdayOnOrAfter(ymd(y, m, 10), WEDNESDAY)
  while (isUsFederalHoliday(d)) d = addDays(d, 1)
  return d
}

/** China CPI/PPI: around the 9th, after the Spring Festival or National Day closure when the 9th falls in it. */
export function chinaCpiRuleDay(y: number, m: number): string {
  const ninth = ymd(y, m, 9)
  const closure = closureOn(ninth)
  return closure && (closure.kind === 8 || closure.kind === 13) ? addDays(closure.to, 1) : ninth
}

/** The release in month (y, m) of the figures of the month before: published when listed, else by rule. */
function monthlyRelease(
  published: Record<string, string>,
  rule: (y: number, m: number) => string,
  y: number,
  m: number,
): ReleaseDay {
  const day = published[monthKey(...previousMonth(y, m))]
  return day ? { date: day, estimated: false } : { date: rule(y, m), estimated: true }
}

export const payrollRelease = (y: number, m: number) =>
  monthlyRelease(payrollReleaseDays, (ry, rm) => payrollRuleDay(...previousMonth(ry, rm)), y, m)
export const usCpiRelease = (y: number, m: number) => monthlyRelease(usCpiReleaseDays, usCpiRuleDay, y, m)
export const chinaCpiRelease = (y: number, m: number) =>
  monthlyRelease(chinaCpiReleaseDays, chinaCpiRuleDay, y, m)
