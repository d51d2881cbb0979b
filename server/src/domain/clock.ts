/** The time source of the server; tests inject a fixed or moving one. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

/** A clock for tests that stands still until moved. */
export function fixedClock(
  start: Date | string,
): Clock & { set(t: Date | string): void; advance(ms: number): void } {
  let t = new Date(start)
  return {
    now: () => new Date(t),
    set: (next) => (t = new Date(next)),
    advance: (ms) => (t = new Date(t.getTime() + ms)),
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>()
function partsIn(tz: string, at: Date) {
  let f = formatters.get(tz)
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    formatters.set(tz, f)
  }
  const out: Record<string, string> = {}
  for (const p of f.formatToParts(at)) out[p.type] = p.value
  return out
}

// Every request asks for today's date; the answer changes at most once a minute per zone.
const dateMemo = new Map<string, { minute: number; date: string }>()

/** The local date YYYY-MM-DD in the time zone. */
export function localDate(at: Date, tz: string): string {
  const minute = Math.floor(at.getTime() / 60_000)
  const memo = dateMemo.get(tz)
  if (memo && memo.minute === minute) return memo.date
  const p = partsIn(tz, at)
  const date = `${p.year}-${p.month}-${p.day}`
  dateMemo.set(tz, { minute, date })
  return date
}

/** The local wall-clock time HH:MM in the time zone. */
export function localTime(at: Date, tz: string): string {
  const p = partsIn(tz, at)
  return `${p.hour}:${p.minute}`
}

/** Whole days from date a to date b (both YYYY-MM-DD); positive when b is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86400000)
}

/** The date n days after the given date (n may be negative). */
export function addDays(date: string, n: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10)
}

/** The UTC instant of a local wall-clock moment (date YYYY-MM-DD, time HH:MM) in the zone. */
export function zonedInstant(date: string, time: string, tz: string): Date {
  const guess = new Date(`${date}T${time}:00Z`)
  const p = partsIn(tz, guess)
  const asLocal = Date.parse(`${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}Z`)
  return new Date(guess.getTime() - (asLocal - guess.getTime()))
}
