import { describe, expect, it } from 'vitest'
import {
  attendanceOf,
  longestRealRun,
  missedDays,
  repairsInRun,
  streakOf,
  type CheckinDays,
  type DayMark,
} from './streaks'

/** Days from a compact notation: "2026-03-01:on", "2026-03-02:repair". */
const daysOf = (...entries: string[]): CheckinDays =>
  new Map(entries.map((e) => e.split(':') as [string, DayMark]))

/** Real check-ins on a range of days (both ends included). */
const range = (from: string, to: string, mark: DayMark = 'on') => {
  const out: string[] = []
  for (
    let d = new Date(`${from}T00:00:00Z`);
    d <= new Date(`${to}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + 1)
  )
    out.push(`${d.toISOString().slice(0, 10)}:${mark}`)
  return out
}

describe('streakOf', () => {
  it.each([
    { case: 'never checked in', days: daysOf(), today: '2026-03-10', streak: 0, state: 'todo' },
    {
      case: 'checked in today',
      days: daysOf(...range('2026-03-08', '2026-03-10')),
      today: '2026-03-10',
      streak: 3,
      state: 'done',
    },
    {
      case: 'not yet today, yesterday kept',
      days: daysOf(...range('2026-03-07', '2026-03-09')),
      today: '2026-03-10',
      streak: 3,
      state: 'todo',
    },
    {
      case: 'yesterday missed: the broken run',
      days: daysOf(...range('2026-03-01', '2026-03-08')),
      today: '2026-03-10',
      streak: 8,
      state: 'broken',
    },
    {
      case: 'missed two days: nothing to restore',
      days: daysOf(...range('2026-03-01', '2026-03-07')),
      today: '2026-03-10',
      streak: 0,
      state: 'todo',
    },
    {
      case: 'checked in today after a gap',
      days: daysOf('2026-03-07:on', '2026-03-08:on', '2026-03-10:on'),
      today: '2026-03-10',
      streak: 1,
      state: 'done',
    },
    {
      case: 'across a month end',
      days: daysOf(...range('2026-02-25', '2026-03-02')),
      today: '2026-03-02',
      streak: 6,
      state: 'done',
    },
    {
      case: 'across a year end',
      days: daysOf(...range('2025-12-30', '2026-01-01')),
      today: '2026-01-02',
      streak: 3,
      state: 'todo',
    },
    {
      case: 'yesterday filled',
      days: daysOf(...range('2026-03-01', '2026-03-08'), '2026-03-09:repair'),
      today: '2026-03-10',
      streak: 9,
      state: 'todo',
    },
    {
      case: 'an older day filled does not join the runs',
      days: daysOf(
        ...range('2026-03-01', '2026-03-06'),
        '2026-03-07:backfill',
        ...range('2026-03-08', '2026-03-10'),
      ),
      today: '2026-03-10',
      streak: 3,
      state: 'done',
    },
    {
      case: 'a filled yesterday with no run before it',
      days: daysOf('2026-03-09:backfill'),
      today: '2026-03-10',
      streak: 0,
      state: 'todo',
    },
  ])('$case', ({ days, today, streak, state }) => {
    expect(streakOf(days, today)).toMatchObject({ streak, state })
  })
})

describe('longestRealRun', () => {
  it.each([
    { case: 'no days', days: daysOf(), best: 0 },
    { case: 'one run over a month end', days: daysOf(...range('2026-01-28', '2026-02-03')), best: 7 },
    {
      case: 'a make-up day splits the run',
      days: daysOf(
        ...range('2026-03-01', '2026-03-04'),
        '2026-03-05:repair',
        ...range('2026-03-06', '2026-03-08'),
      ),
      best: 4,
    },
    { case: 'only make-up days', days: daysOf(...range('2026-03-01', '2026-03-04', 'repair')), best: 0 },
    {
      case: 'the later run is longer',
      days: daysOf('2026-03-01:on', ...range('2026-03-03', '2026-03-05')),
      best: 3,
    },
  ])('$case: $best', ({ days, best }) => {
    expect(longestRealRun(days)).toBe(best)
  })
})

describe('missedDays', () => {
  it.each([
    { case: 'never started', days: daysOf(), today: '2026-03-10', breaking: '', others: [] },
    {
      case: 'nothing missed',
      days: daysOf(...range('2026-03-05', '2026-03-09')),
      today: '2026-03-10',
      breaking: '',
      others: [],
    },
    {
      case: 'yesterday broke the run',
      days: daysOf(...range('2026-03-05', '2026-03-08')),
      today: '2026-03-10',
      breaking: '2026-03-09',
      others: [],
    },
    {
      case: 'older gaps, newest first, none before the first check-in',
      days: daysOf('2026-03-02:on', '2026-03-05:on', ...range('2026-03-07', '2026-03-10')),
      today: '2026-03-10',
      breaking: '',
      others: ['2026-03-06', '2026-03-04', '2026-03-03'],
    },
    {
      case: 'a long gap: yesterday is no longer breaking',
      days: daysOf('2026-03-06:on'),
      today: '2026-03-10',
      breaking: '',
      others: ['2026-03-09', '2026-03-08', '2026-03-07'],
    },
  ])('$case', ({ days, today, breaking, others }) => {
    expect(missedDays(days, today, 60)).toEqual({ breaking, others })
  })

  it('reaches back at most the window', () => {
    const gaps = missedDays(daysOf('2025-12-01:on', '2026-03-10:on'), '2026-03-10', 60)
    expect(gaps.others).toHaveLength(60)
    expect(gaps.others.at(-1)).toBe('2026-01-09')
  })
})

describe('repairsInRun and attendanceOf', () => {
  const days = daysOf(...range('2026-03-01', '2026-03-07'), '2026-03-08:repair', '2026-03-10:on')
  it('counts make-up days inside the current run only', () => {
    expect(repairsInRun(days, '2026-03-10', 1)).toBe(0)
    expect(
      repairsInRun(daysOf(...range('2026-03-01', '2026-03-03'), '2026-03-04:repair'), '2026-03-04', 4),
    ).toBe(1)
  })
  it('covers the days since the first check-in, at most the window', () => {
    expect(attendanceOf(days, '2026-03-10', 30)).toEqual({ pct: 90, covered: 10 })
    expect(attendanceOf(days, '2026-04-20', 30)).toEqual({ pct: 0, covered: 30 })
    expect(attendanceOf(daysOf(), '2026-03-10', 30)).toEqual({ pct: 0, covered: 30 })
  })
})
