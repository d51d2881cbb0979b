// Small calendar arithmetic on YYYY-MM-DD strings, all in UTC so no time zone can shift a day.
import { addDays } from '../../domain/clock'

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`
export const monthKey = (y: number, m: number) => `${y}-${pad(m)}`
export const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate()
/** 0 Sunday … 6 Saturday */
export const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay()
export const isWeekend = (date: string) => weekdayOf(date) === 0 || weekdayOf(date) === 6
/** Short month-and-day text such as "2月24日". */
export const md = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`

/** The month before a month. */
export const previousMonth = (y: number, m: number): [number, number] => (m === 1 ? [y - 1, 12] : [y, m - 1])

/** The n-th given weekday (0 Sunday) of a month. */
export function nthWeekday(y: number, m: number, weekday: number, n: number): string {
  const first = weekdayOf(ymd(y, m, 1))
  return ymd(y, m, 1 + ((weekday - first + 7) % 7) + (n - 1) * 7)
}

export function lastWeekday(y: number, m: number, weekday: number): string {
  const lastDay = daysIn(y, m)
  const last = weekdayOf(ymd(y, m, lastDay))
  return ymd(y, m, lastDay - ((last - weekday + 7) % 7))
}

/** The first given weekday on or after a date. */
export function weekdayOnOrAfter(date: string, weekday: number): string {
  return addDays(date, (weekday - weekdayOf(date) + 7) % 7)
}
