import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { commonEventsBetween } from '../content/events/commonCalendar'
import { riskLabels, riskOfTag } from '../content/events/tags'
import type { EventForReminder, PlanForReminder, ReminderPrefs } from './reminders'
import type { PlanFigures } from './texts'

const OPEN = ['pending', 'partial']

/** Open plans dated between two days (both included) that asked for a reminder. */
export async function plansToRemind(
  db: Kysely<Database>,
  from: string,
  to: string,
): Promise<PlanForReminder[]> {
  const rows = await db
    .selectFrom('plans')
    .select([
      'id',
      'user_id',
      'symbol_name',
      'direction',
      'plan_price',
      'stop_loss',
      'plan_qty',
      'plan_date',
      'remind_at',
      'status',
      'created_at',
    ])
    .where('status', 'in', OPEN)
    .where('remind_at', '!=', 'none')
    .where('plan_date', '>=', from)
    .where('plan_date', '<=', to)
    .execute()
  return rows.map(({ user_id, ...p }) => ({ ...p, userId: user_id }))
}

/** Open plans of the given days, by user and day, for the texts of event reminders. */
export async function openPlansByUserAndDay(
  db: Kysely<Database>,
  dates: string[],
): Promise<Map<string, PlanFigures[]>> {
  const byKey = new Map<string, PlanFigures[]>()
  if (dates.length === 0) return byKey
  const rows = await db
    .selectFrom('plans')
    .select(['user_id', 'plan_date', 'symbol_name', 'direction', 'plan_price', 'stop_loss', 'plan_qty'])
    .where('status', 'in', OPEN)
    .where('plan_date', 'in', dates)
    .orderBy('id')
    .execute()
  for (const { user_id, plan_date, ...figures } of rows) {
    const key = `${user_id}:${plan_date}`
    byKey.set(key, [...(byKey.get(key) ?? []), figures])
  }
  return byKey
}

type PrefsRow = {
  id: number
  remind_pre_time: string
  remind_ahead_days: number
  remind_risk_event: number
  remind_quiet_night: number
}
const toPrefs = (r: PrefsRow): ReminderPrefs => ({
  pre_time: r.remind_pre_time,
  ahead_days: r.remind_ahead_days,
  risk_event: r.remind_risk_event === 1,
  quiet_night: r.remind_quiet_night === 1,
})
const prefsColumns = [
  'id',
  'remind_pre_time',
  'remind_ahead_days',
  'remind_risk_event',
  'remind_quiet_night',
] as const

/** Reminder settings of the given users. */
export async function prefsOfUsers(
  db: Kysely<Database>,
  userIds: number[],
): Promise<Map<number, ReminderPrefs>> {
  const out = new Map<number, ReminderPrefs>()
  for (let i = 0; i < userIds.length; i += 500) {
    const rows = await db
      .selectFrom('users')
      .select(prefsColumns)
      .where('id', 'in', userIds.slice(i, i + 500))
      .execute()
    for (const r of rows) out.set(r.id, toPrefs(r))
  }
  return out
}

/** Every user who wants high-risk event reminders, with the settings. */
export async function usersWantingEventReminders(
  db: Kysely<Database>,
): Promise<{ userId: number; prefs: ReminderPrefs }[]> {
  const rows = await db.selectFrom('users').select(prefsColumns).where('remind_risk_event', '=', 1).execute()
  return rows.map((r) => ({ userId: r.id, prefs: toPrefs(r) }))
}

/** High-risk events of the common calendar and of all users between two days (both included). */
export async function highRiskEventsBetween(
  db: Kysely<Database>,
  from: string,
  to: string,
): Promise<EventForReminder[]> {
  const common: EventForReminder[] = commonEventsBetween(from, to)
    .filter((e) => riskOfTag(e.tag) === 'high')
    .map((e) => ({
      key: `common:${e.id}:${e.date}`,
      refId: String(e.id),
      userId: null,
      date: e.date,
      title: e.title,
      risk_level: 'high',
      risk_label: riskLabels.high,
      risk_note: e.risk_note,
    }))
  const own = await db
    .selectFrom('market_events')
    .select(['id', 'user_id', 'event_date', 'title', 'tag', 'risk_note', 'created_at'])
    .where('event_date', '>=', from)
    .where('event_date', '<=', to)
    .execute()
  const mine: EventForReminder[] = own
    .filter((e) => riskOfTag(e.tag) === 'high')
    .map((e) => ({
      key: `user:${e.id}`,
      refId: String(e.id),
      userId: e.user_id,
      date: e.event_date,
      title: e.title,
      risk_level: 'high',
      risk_label: riskLabels.high,
      risk_note: e.risk_note,
      created_at: e.created_at,
    }))
  return [...common, ...mine]
}

/** The registered push devices of a user. */
export async function devicesOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('devices').select(['platform', 'push_token']).where('user_id', '=', userId).execute()
}

/** Which of the keys already name a message. */
export async function usedKeys(db: Kysely<Database>, keys: string[]): Promise<Set<string>> {
  const used = new Set<string>()
  for (let i = 0; i < keys.length; i += 500) {
    const rows = await db
      .selectFrom('messages')
      .select('dedupe_key')
      .where('dedupe_key', 'in', keys.slice(i, i + 500))
      .execute()
    for (const r of rows) if (r.dedupe_key) used.add(r.dedupe_key)
  }
  return used
}
