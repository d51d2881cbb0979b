import type { AppContext } from '../context'
import { addDays, localDate } from '../domain/clock'
import { insertMessage } from '../domain/messages'
import { noPushProvider, type PushProvider } from '../push'
import { dueEventReminders, duePlanReminders, type DueReminder } from './reminders'
import {
  devicesOf,
  highRiskEventsBetween,
  openPlansByUserAndDay,
  plansToRemind,
  prefsOfUsers,
  usedKeys,
  usersWantingEventReminders,
} from './sources'

/** Event reminders may come up to this many days ahead (the largest `ahead_days`). */
const MAX_AHEAD_DAYS = 3

export interface TickOptions {
  push?: PushProvider
}

/**
 * One pass of the reminder scheduler: works out what is due now and writes each reminder once.
 * Several instances may run it at the same moment; the unique dedupe key of messages lets only
 * one of them write (and push) a reminder. Answers how many messages this pass wrote.
 */
export async function runReminderTick(ctx: AppContext, options: TickOptions = {}): Promise<number> {
  const now = ctx.clock.now()
  const tz = ctx.config.tzName
  const today = localDate(now, tz)
  const due = [...(await duePlans(ctx, now, today)), ...(await dueEvents(ctx, now, today))]
  if (due.length === 0) return 0
  const used = await usedKeys(
    ctx.db,
    due.map((d) => d.dedupeKey),
  )
  let written = 0
  for (const reminder of due) {
    if (used.has(reminder.dedupeKey)) continue
    const id = await insertMessage(ctx.db, { ...reminder, at: now })
    if (id === null) continue
    written += 1
    await deliver(ctx, options.push ?? noPushProvider, reminder)
  }
  return written
}

async function duePlans(ctx: AppContext, now: Date, today: string): Promise<DueReminder[]> {
  // Today's plans (pre, open) and tomorrow's (the eve reminder).
  const plans = await plansToRemind(ctx.db, today, addDays(today, 1))
  if (plans.length === 0) return []
  const prefs = await prefsOfUsers(ctx.db, [...new Set(plans.map((p) => p.userId))])
  return duePlanReminders(
    now,
    plans.filter((p) => prefs.has(p.userId)),
    (userId) => prefs.get(userId)!,
    ctx.config.tzName,
  )
}

async function dueEvents(ctx: AppContext, now: Date, today: string): Promise<DueReminder[]> {
  const events = await highRiskEventsBetween(ctx.db, today, addDays(today, MAX_AHEAD_DAYS))
  if (events.length === 0) return []
  const [users, plans] = await Promise.all([
    usersWantingEventReminders(ctx.db),
    openPlansByUserAndDay(ctx.db, [...new Set(events.map((e) => e.date))]),
  ])
  return dueEventReminders(
    now,
    events,
    users,
    (userId, date) => plans.get(`${userId}:${date}`) ?? [],
    ctx.config.tzName,
  )
}

/** Hands a new reminder to the push provider; a failed push never loses the message. */
async function deliver(ctx: AppContext, push: PushProvider, r: DueReminder): Promise<void> {
  if (!push.delivers) return
  try {
    const devices = await devicesOf(ctx.db, r.userId)
    if (devices.length > 0) {
      await push.send(devices, {
        title: r.title,
        body: r.content,
        payload: { ref_type: r.refType, ref_id: r.refId },
      })
    }
  } catch (err) {
    console.error(`[scheduler] push through ${push.name} failed: ${(err as Error).message}`)
  }
}
