import type { Kysely } from 'kysely'
import type {
  CheckinBonus,
  CheckinDayMark,
  CheckinMonth,
  CheckinResult,
  CheckinToday,
} from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import type { Database } from '../../db/schema'
import { attendanceWindowDays, streakMilestones } from '../../content/growth/earning'
import { award, balancesOf, bonusRuleOf, creditFor, earn, earnRuleOf, earnedOn, wasAwarded } from './ledger'
import { creditInviter } from './invitations'
import {
  attendanceOf,
  longestRealRun,
  repairsInRun,
  shownMark,
  sinceOf,
  streakOf,
  type CheckinDays,
} from './streaks'
import { checkinDays, ticketsOf } from './history'
import { withUserLock } from '../../db/locks'

/** Percentage of this month's checking-in users who have checked in today; absent when nobody has yet. */
async function beatPct(ctx: AppContext, today: string): Promise<number | undefined> {
  const countUsers = (from: string) =>
    ctx.db
      .selectFrom('checkins')
      .select((eb) => eb.fn.count<number>('user_id').distinct().as('n'))
      .where('kind', '=', 'on')
      .where('day', '>=', from)
      .where('day', '<=', today)
      .executeTakeFirst()
  const [month, day] = await Promise.all([countUsers(`${today.slice(0, 8)}01`), countUsers(today)])
  const active = Number(month?.n ?? 0)
  return active > 0 ? Math.round((100 * Number(day?.n ?? 0)) / active) : undefined
}

/** Milestone bonuses the streak has reached and the user has not had yet; each is given once. */
async function awardMilestones(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  streak: number,
): Promise<CheckinBonus | undefined> {
  let reached: CheckinBonus | undefined
  for (const m of streakMilestones) {
    if (streak < m.days) continue
    const points = await award(ctx, db, userId, m.bonus, { onceKey: m.bonus })
    if (points > 0) reached = { label: bonusRuleOf(m.bonus)!.label, points }
  }
  return reached
}

/**
 * Checks the user in for today. The (user, day) key of the table lets only one of any number
 * of concurrent requests through; the others answer `already`.
 */
export async function checkIn(ctx: AppContext, userId: number): Promise<CheckinResult> {
  const today = todayOf(ctx)
  return withUserLock(ctx, ctx.db, userId, async (trx) => {
    const inserted = await trx
      .insertInto('checkins')
      .values({ user_id: userId, day: today, kind: 'on', created_at: nowIso(ctx) })
      .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
      .executeTakeFirst()
    const fresh = Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0
    const points = fresh ? await earn(ctx, trx, userId, 'checkin') : 0
    const { streak } = streakOf(await checkinDays(trx, userId), today)
    const bonus = fresh ? await awardMilestones(ctx, trx, userId, streak) : undefined
    if (fresh) await creditInviter(ctx, trx, userId)
    const { available } = await balancesOf(trx, userId)
    return {
      already: !fresh,
      points,
      points_available: available,
      streak_current: streak,
      ...(bonus ? { bonus } : {}),
    }
  })
}

/** Points a check-in would give now, after the daily limits. */
async function checkinPointsToday(ctx: AppContext, userId: number, today: string): Promise<number> {
  const rule = earnRuleOf('checkin')!
  const earned = await earnedOn(ctx.db, userId, today)
  return creditFor(rule, earned.byReason.get('checkin') ?? 0, earned.total)
}

export async function checkinToday(ctx: AppContext, userId: number): Promise<CheckinToday> {
  const today = todayOf(ctx)
  const days = await checkinDays(ctx.db, userId)
  const { streak, state } = streakOf(days, today)
  const [tickets, points, beat] = await Promise.all([
    ticketsOf(ctx.db, userId),
    state === 'done' ? 0 : checkinPointsToday(ctx, userId, today),
    beatPct(ctx, today),
  ])
  return {
    state,
    streak_current: streak,
    streak_max: longestRealRun(days),
    tickets,
    points,
    ...(beat === undefined ? {} : { beat_pct: beat }),
  }
}

/** The calendar grid of one month: blanks before the 1st (weeks start on Sunday), marks per day. */
export function monthCalendar(days: CheckinDays, month: string, today: string) {
  const [y, m] = month.split('-').map(Number) as [number, number]
  const daysIn = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const first = `${month}-01`
  const marks: Record<string, CheckinDayMark> = {}
  for (let d = 1; d <= daysIn; d += 1) {
    const mark = days.get(`${month}-${String(d).padStart(2, '0')}`)
    if (mark) marks[String(d)] = shownMark(mark)
  }
  const thisMonth = today.slice(0, 7)
  const elapsed = month < thisMonth ? daysIn : month === thisMonth ? Number(today.slice(8)) : 0
  return {
    month,
    first_week: new Date(`${first}T00:00:00Z`).getUTCDay(),
    days_in: daysIn,
    days: marks,
    since: sinceOf(days),
    signed: Object.keys(marks).length,
    elapsed,
  }
}

export async function checkinMonth(ctx: AppContext, userId: number, month: string): Promise<CheckinMonth> {
  const today = todayOf(ctx)
  const days = await checkinDays(ctx.db, userId)
  // The month page counts what holds now: a broken run is 0 until a ticket restores it.
  const shown = streakOf(days, today)
  const { streak, end } = shown.state === 'broken' ? { streak: 0, end: today } : shown
  const attendance = attendanceOf(days, today, attendanceWindowDays)
  const [tickets, beat, awarded] = await Promise.all([
    ticketsOf(ctx.db, userId),
    beatPct(ctx, today),
    Promise.all(streakMilestones.map((m) => wasAwarded(ctx.db, userId, m.bonus))),
  ])
  return {
    streak_current: streak,
    streak_max: longestRealRun(days),
    checkin_total: days.size,
    attendance: attendance.pct,
    attendance_days: attendance.covered,
    repair_in_streak: repairsInRun(days, end, streak),
    tickets,
    ...(beat === undefined ? {} : { beat_pct: beat }),
    milestones: streakMilestones.map((m, i) => ({
      days: m.days,
      done: awarded[i]! || streak >= m.days,
      points: bonusRuleOf(m.bonus)!.points,
      gap: Math.max(0, m.days - streak),
    })),
    calendar: monthCalendar(days, month, today),
  }
}
