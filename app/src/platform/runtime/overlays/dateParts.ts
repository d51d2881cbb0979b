import { todayString } from '@/utils/dates'
/** A calendar date picked in columns; month and day start at 1. */
export interface DateParts {
  year: number
  month: number
  day: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Reads "YYYY-MM-DD" or "YYYY-MM"; null for anything else. */
export function parseDate(text: string | undefined): DateParts | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(text ?? '')
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  const day = match[3] ? Number(match[3]) : 1
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

export function formatDate(parts: DateParts, fields: 'day' | 'month'): string {
  const month = `${parts.year}-${pad(parts.month)}`
  return fields === 'month' ? month : `${month}-${pad(parts.day)}`
}

const key = (p: DateParts) => p.year * 10000 + p.month * 100 + p.day

type Bounds = { start?: string; end?: string }

/** The first and last allowed day; a month bound covers its whole month. */
function limits(bounds: Bounds): { start: DateParts | null; end: DateParts | null } {
  const end = parseDate(bounds.end)
  return {
    start: parseDate(bounds.start),
    end: end && bounds.end?.length === 7 ? { ...end, day: daysInMonth(end.year, end.month) } : end,
  }
}

/** Keeps a date within its month and within the bounds. */
export function clampDate(parts: DateParts, bounds: Bounds): DateParts {
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month))
  let next = { ...parts, day }
  const { start, end } = limits(bounds)
  if (start && key(next) < key(start)) next = start
  if (end && key(next) > key(end)) next = end
  return next
}

/** Whether a whole year, month or day (the column's value put into `parts`) lies outside the bounds. */
export function isOutside(
  parts: DateParts,
  column: 'year' | 'month' | 'day',
  value: number,
  bounds: Bounds,
): boolean {
  const p = { ...parts, [column]: value }
  const first =
    column === 'year' ? { year: p.year, month: 1, day: 1 } : column === 'month' ? { ...p, day: 1 } : p
  const last =
    column === 'year'
      ? { year: p.year, month: 12, day: 31 }
      : column === 'month'
        ? { ...p, day: daysInMonth(p.year, p.month) }
        : p
  const { start, end } = limits(bounds)
  return (!!start && key(last) < key(start)) || (!!end && key(first) > key(end))
}

/** The years the year column lists: the bounds' years, or ten years either side of the value. */
export function yearRange(value: DateParts, bounds: { start?: string; end?: string }): number[] {
  const from = parseDate(bounds.start)?.year ?? Math.min(value.year, todayParts().year) - 10
  const to = parseDate(bounds.end)?.year ?? Math.max(value.year, todayParts().year) + 10
  return Array.from({ length: Math.max(1, to - from + 1) }, (_, i) => from + i)
}

/** Today in the product's time zone, whatever the phone's own zone. */
export function todayParts(): DateParts {
  return parseDate(todayString())!
}
