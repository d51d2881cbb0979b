import type { CheckinDayMark, CheckinState } from '@kalvora/contract'
import { addDays, daysBetween } from '../clock'

/**
 * How a day was checked in: "on" by a check-in; "repair" by a ticket on the day whose absence
 * broke the streak (it carries the streak on); "backfill" by a ticket on an older missed day
 * (it adds to the total only).
 */
export type DayMark = 'on' | 'repair' | 'backfill'
export type CheckinDays = ReadonlyMap<string, DayMark>

/** What the calendar shows: both kinds of ticket days read as "repair". */
export const shownMark = (mark: DayMark): CheckinDayMark => (mark === 'on' ? 'on' : 'repair')

const carriesStreak = (days: CheckinDays, day: string) => {
  const mark = days.get(day)
  return mark === 'on' || mark === 'repair'
}

/** Days in a row that carry the streak, counting back from `end`. */
export function runEndingAt(days: CheckinDays, end: string): number {
  let n = 0
  while (carriesStreak(days, addDays(end, -n))) n += 1
  return n
}

/**
 * The streak as the user sees it. It ends today once checked in, else yesterday. When
 * yesterday is missing it shows the run that missing day broke, which a make-up ticket for
 * yesterday restores ("broken"); with no such run it is 0.
 */
export function streakOf(
  days: CheckinDays,
  today: string,
): { streak: number; state: CheckinState; end: string } {
  if (days.has(today)) return { streak: runEndingAt(days, today), state: 'done', end: today }
  const yesterday = addDays(today, -1)
  if (carriesStreak(days, yesterday))
    return { streak: runEndingAt(days, yesterday), state: 'todo', end: yesterday }
  const broken = runEndingAt(days, addDays(today, -2))
  return { streak: broken, state: broken > 0 ? 'broken' : 'todo', end: addDays(today, -2) }
}

/** Make-up days inside the run of `length` days ending at `end`. */
export function repairsInRun(days: CheckinDays, end: string, length: number): number {
  let n = 0
  for (let i = 0; i < length; i += 1) if (days.get(addDays(end, -i)) === 'repair') n += 1
  return n
}

/** The longest run of real check-ins: a ticket day never counts and breaks the run. */
export function longestRealRun(days: CheckinDays): number {
  const on = [...days]
    .filter(([, mark]) => mark === 'on')
    .map(([d]) => d)
    .sort()
  let best = 0
  let run = 0
  let prev = ''
  for (const d of on) {
    run = prev && daysBetween(prev, d) === 1 ? run + 1 : 1
    best = Math.max(best, run)
    prev = d
  }
  return best
}

/** The first real check-in: days before it are not missed days. */
export function sinceOf(days: CheckinDays): string {
  let first = ''
  for (const [d, mark] of days) if (mark === 'on' && (!first || d < first)) first = d
  return first
}

/**
 * Missed days a ticket can fill, newest first: from the first check-in, at most `window` days
 * back, up to yesterday. `breaking` is yesterday when missing it broke a run.
 */
export function missedDays(
  days: CheckinDays,
  today: string,
  window: number,
): { breaking: string; others: string[] } {
  const since = sinceOf(days)
  if (!since) return { breaking: '', others: [] }
  const yesterday = addDays(today, -1)
  const breaking = !days.has(yesterday) && carriesStreak(days, addDays(today, -2)) ? yesterday : ''
  const others: string[] = []
  for (let back = 1; back <= window; back += 1) {
    const d = addDays(today, -back)
    if (d < since) break
    if (!days.has(d) && d !== breaking) others.push(d)
  }
  return { breaking, others }
}

/** Share of recent days checked in, over `window` days or since the first check-in when that is later. */
export function attendanceOf(
  days: CheckinDays,
  today: string,
  window: number,
): { pct: number; covered: number } {
  const since = sinceOf(days)
  const covered = since ? Math.min(window, daysBetween(since, today) + 1) : window
  let n = 0
  for (let back = 0; back < covered; back += 1) if (days.has(addDays(today, -back))) n += 1
  return { pct: covered > 0 ? Math.round((100 * n) / covered) : 0, covered }
}
