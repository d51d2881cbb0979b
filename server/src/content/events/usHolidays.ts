import { addDays } from '../../domain/clock'
import { lastWeekday, nthWeekday, weekdayOf, ymd } from './dates'

/** A fixed-date holiday moves to Friday when it falls on a Saturday, to Monday on a Sunday. */
function observed(date: string): string {
  const wd = weekdayOf(date)
  return wd === 6 ? addDays(date, -1) : wd === 0 ? addDays(date, 1) : date
}

const cache = new Map<number, Set<string>>()

/** US federal holidays (observed days) of a year, on which the statistics offices publish nothing. */
export function usFederalHolidays(y: number): Set<string> {
  let days = cache.get(y)
  if (days) return days
  days = new Set([
    observed(ymd(y, 1, 1)),
    nthWeekday(y, 1, 1, 3),
    nthWeekday(y, 2, 1, 3),
    lastWeekday(y, 5, 1),
    observed(ymd(y, 6, 19)),
    observed(ymd(y, 7, 4)),
    nthWeekday(y, 9, 1, 1),
    nthWeekday(y, 10, 1, 2),
    observed(ymd(y, 11, 11)),
    nthWeekday(y, 11, 4, 4),
    observed(ymd(y, 12, 25)),
  ])
  // New Year's Day of the next year can be observed on 31 December.
  days.add(observed(ymd(y + 1, 1, 1)))
  cache.set(y, days)
  return days
}

export const isUsFederalHoliday = (date: string) => usFederalHolidays(Number(date.slice(0, 4))).has(date)
