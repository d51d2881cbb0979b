import type { RemindKey } from '@kalvora/contract'
import { addDays, zonedInstant } from '../domain/clock'
import { endOfDay, isHeldAt } from './moments'
import { eventReminderText, planReminderText, type PlanFigures } from './texts'

/** The parts of the reminder settings the scheduler uses. */
export interface ReminderPrefs {
  pre_time: string
  ahead_days: number
  risk_event: boolean
  quiet_night: boolean
}

export interface PlanForReminder extends PlanFigures {
  id: number
  userId: number
  plan_date: string
  remind_at: RemindKey | string
  status: string
  created_at: string
}

export interface EventForReminder {
  /** identifies the event among all events: "user:12", "common:2026-03-20:delivery"… */
  key: string
  /** the event's id as the app knows it (may be empty) */
  refId: string
  /** the user who entered it, or null for an event of the common calendar */
  userId: number | null
  date: string
  title: string
  risk_level: string
  risk_label: string
  risk_note: string
  /** ISO instant the user entered it (none for common events) */
  created_at?: string
}

export interface DueReminder {
  userId: number
  /** one message per plan or event and reminder moment, enforced by the database */
  dedupeKey: string
  type: 'plan' | 'event'
  icon: string
  title: string
  content: string
  refType: string
  refId: string
}

const OPEN_STATUSES = new Set(['pending', 'partial'])
export const OPEN_TIME = '09:30'
export const EVE_TIME = '20:00'
export const EVENT_TIME = '09:00'

/** The local moment a plan's reminder is meant for, or null for `none` and unknown keys. */
export function planReminderMoment(
  plan: Pick<PlanForReminder, 'plan_date' | 'remind_at'>,
  prefs: ReminderPrefs,
  tz: string,
): Date | null {
  switch (plan.remind_at) {
    case 'pre':
      return zonedInstant(plan.plan_date, prefs.pre_time, tz)
    case 'open':
      return zonedInstant(plan.plan_date, OPEN_TIME, tz)
    case 'd1':
      return zonedInstant(addDays(plan.plan_date, -1), EVE_TIME, tz)
    default:
      return null
  }
}

/** The moment of a high-risk event's reminder: `ahead_days` before it at 09:00, when the user wants them. */
export function eventReminderMoment(
  event: Pick<EventForReminder, 'date' | 'risk_level'>,
  prefs: ReminderPrefs,
  tz: string,
): Date | null {
  if (!prefs.risk_event || event.risk_level !== 'high') return null
  return zonedInstant(addDays(event.date, -prefs.ahead_days), EVENT_TIME, tz)
}

/**
 * Whether a reminder meant for `moment` goes out at `now`: its moment has come, the day it is
 * about has not ended, it was not meant for a time before the thing existed, and it is not the
 * quiet night of a user who keeps one (held reminders go out at 07:30).
 */
export function isDue(
  now: Date,
  moment: Date,
  prefs: ReminderPrefs,
  tz: string,
  aboutDate: string,
  createdAt?: string,
): boolean {
  if (createdAt && moment.getTime() < Date.parse(createdAt)) return false
  if (moment > now || now >= endOfDay(aboutDate, tz)) return false
  return !(prefs.quiet_night && isHeldAt(now, tz))
}

/** Reminders of open plans that are due at `now`. */
export function duePlanReminders(
  now: Date,
  plans: PlanForReminder[],
  prefsOf: (userId: number) => ReminderPrefs,
  tz: string,
): DueReminder[] {
  const due: DueReminder[] = []
  for (const plan of plans) {
    if (!OPEN_STATUSES.has(plan.status)) continue
    const prefs = prefsOf(plan.userId)
    const moment = planReminderMoment(plan, prefs, tz)
    if (!moment || !isDue(now, moment, prefs, tz, plan.plan_date, plan.created_at)) continue
    due.push({
      userId: plan.userId,
      dedupeKey: `plan:${plan.id}:${moment.toISOString()}`,
      type: 'plan',
      icon: '📜',
      ...planReminderText(plan, plan.remind_at as RemindKey),
      refType: 'plan',
      refId: String(plan.id),
    })
  }
  return due
}

/**
 * High-risk event reminders due at `now` for the given users. A common event concerns every
 * user, an own event only its author; the text names the user's open plans of that day.
 */
export function dueEventReminders(
  now: Date,
  events: EventForReminder[],
  users: { userId: number; prefs: ReminderPrefs }[],
  plansOn: (userId: number, date: string) => PlanFigures[],
  tz: string,
): DueReminder[] {
  const due: DueReminder[] = []
  for (const { userId, prefs } of users) {
    for (const event of events) {
      if (event.userId !== null && event.userId !== userId) continue
      const moment = eventReminderMoment(event, prefs, tz)
      if (!moment || !isDue(now, moment, prefs, tz, event.date, event.created_at)) continue
      due.push({
        userId,
        dedupeKey: `event:${userId}:${event.key}:${moment.toISOString()}`,
        type: 'event',
        icon: '⚠️',
        ...eventReminderText(event, now, tz, plansOn(userId, event.date)),
        refType: 'event',
        refId: event.refId,
      })
    }
  }
  return due
}
