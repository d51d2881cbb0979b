// Test records of the calendar: days, months and the growth answers the home page asks for.
import { emptyDayRecord, type CalendarMonth, type CheckinToday, type DayRecord } from '@kalvora/contract'
import { ok, type TestPlatform } from '@/platform/testing'

export const dayFixture = (date: string, patch: Partial<DayRecord> = {}): DayRecord => ({
  ...emptyDayRecord(),
  date,
  ...patch,
})

export const monthFixture = (days: DayRecord[] = [], patch: Partial<CalendarMonth> = {}): CalendarMonth => ({
  days,
  stats: null,
  quality_score: null,
  ...patch,
})

export const checkinFixture = (patch: Partial<CheckinToday> = {}): CheckinToday => ({
  state: 'todo',
  streak_current: 4,
  streak_max: 9,
  tickets: 0,
  points: 3,
  ...patch,
})

/** Answers every call of the home page's refresh; a test overrides the routes it looks at. */
export function scriptHome(
  tp: TestPlatform,
  month: string,
  data: CalendarMonth,
  today = checkinFixture(),
): void {
  tp.http
    .on(`GET /calendar/${month}`, ok(data))
    .onPath('GET', /^\/calendar\/day\//, ok({ note: null, events: [] }))
    .on('GET /slogans', ok({}))
    .on(
      'GET /growth/overview',
      ok({ points_available: 50, points_total: 80, earned_today: 0, remain_today: 12 }),
    )
    .on('GET /checkin/today', ok(today))
    .on('GET /member/center', ok({ status: { is_vip: false }, export_member_only: true, plans: [] }))
    .on('GET /points/rules', ok({ earn: [], bonus: [], daily_cap: 12 }))
    .on('GET /jokes/today', ok({ joke: { id: 1, text: '第一行\n\n第二行', tag: '股市' } }))
}
