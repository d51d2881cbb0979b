// Dates in the product's time zone, and calendar arithmetic on YYYY-MM-DD dates. No decimal code here,
// so the start-up script (the date picker, the stores) can use it cheaply.
import { config } from '@/config'

let zoneFormat: Intl.DateTimeFormat | undefined
/** Date and hour of an instant in the product's time zone (never the phone's own). */
function zoned(at: Date): { date: string; hour: number } {
  zoneFormat ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: config.timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  })
  const part = Object.fromEntries(zoneFormat.formatToParts(at).map((p) => [p.type, p.value]))
  return { date: `${part.year}-${part.month}-${part.day}`, hour: Number(part.hour) }
}

/** The day of an instant in the product's time zone, as YYYY-MM-DD. */
export function dateStringOf(at: Date): string {
  return zoned(at).date
}

/** Today in the product's time zone (the server's "today"), as YYYY-MM-DD. */
export function todayString(): string {
  return zoned(new Date()).date
}

/** The hour (0–23) now in the product's time zone. */
export function hourNow(): number {
  return zoned(new Date()).hour
}

/** The date `days` days after a YYYY-MM-DD date (before it when negative). */
export function addDays(date: string, days: number): string {
  const d = parseDate(date)
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/** The weekday of a YYYY-MM-DD date, 0 for Sunday. */
export const weekdayOf = (date: string): number => parseDate(date).getUTCDay()

/** YYYY-MM of a date string. */
export function monthKeyOf(date: string): string {
  return date.slice(0, 7)
}

/** A YYYY-MM-DD date as the instant of its midnight in UTC: calendar arithmetic that no zone can shift. */
export function parseDate(date: string): Date {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d))
}
