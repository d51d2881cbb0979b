import type {
  GrowthOverview,
  GrowthTask,
  LevelsResult,
  PointsLogPage,
  PointsLogType,
  PointsRules,
} from '@kalvora/contract'
import type { AppContext } from '../../context'
import { todayOf } from '../../context'
import { bonusRules, dailyCap, earnRules, ticketPrice } from '../../content/growth/earning'
import { memberPlans } from '../../content/growth/membership'
import { balancesOf, earnedOn } from './ledger'
import { checkinDays, ticketsOf } from './history'
import { levelInfo, levelSteps } from './levels'
import { streakOf } from './streaks'
import { localText } from './times'

/** Today's earning tasks: check-in is done once checked in, the others once their daily maximum is reached. */
export function todayTasks(got: ReadonlyMap<string, number>, checkedIn: boolean): GrowthTask[] {
  return earnRules.map((r) => {
    const n = got.get(r.reason) ?? 0
    return {
      reason: r.reason,
      label: r.label,
      points: r.points,
      daily_max: r.daily_max,
      done: r.reason === 'checkin' ? checkedIn : n >= r.daily_max,
      got: n,
    }
  })
}

async function todayProgress(ctx: AppContext, userId: number) {
  const earned = await earnedOn(ctx.db, userId, todayOf(ctx))
  return {
    earned_today: earned.total,
    daily_cap: dailyCap,
    remain_today: Math.max(0, dailyCap - earned.total),
    byReason: earned.byReason,
  }
}

export async function growthOverview(ctx: AppContext, userId: number): Promise<GrowthOverview> {
  const [balances, progress, days, tickets] = await Promise.all([
    balancesOf(ctx.db, userId),
    todayProgress(ctx, userId),
    checkinDays(ctx.db, userId),
    ticketsOf(ctx.db, userId),
  ])
  const { streak, state } = streakOf(days, todayOf(ctx))
  const { byReason, ...today } = progress
  return {
    points_available: balances.available,
    points_total: balances.total,
    ...today,
    streak_current: streak,
    tickets,
    level: levelInfo(balances.total),
    tasks: todayTasks(byReason, state === 'done'),
  }
}

/** Member plans as points can buy them. */
export const redeemables = () =>
  memberPlans.map((p) => ({ label: p.label, months: Math.round(p.days / 30), points: p.points }))

export async function pointsRules(ctx: AppContext, userId: number): Promise<PointsRules> {
  const [balances, progress] = await Promise.all([balancesOf(ctx.db, userId), todayProgress(ctx, userId)])
  return {
    earn: earnRules.map((r) => ({
      reason: r.reason,
      label: r.label,
      points: r.points,
      daily_max: r.daily_max,
    })),
    bonus: bonusRules.map((b) => ({ key: b.key, label: b.label, points: b.points })),
    daily_cap: progress.daily_cap,
    earned_today: progress.earned_today,
    remain_today: progress.remain_today,
    levels: levelSteps(balances.total),
    ticket_price: ticketPrice,
    redeemables: redeemables(),
  }
}

export async function levelsOf(ctx: AppContext, userId: number): Promise<LevelsResult> {
  const { total } = await balancesOf(ctx.db, userId)
  return { current: levelInfo(total), levels: levelSteps(total), points_total: total }
}

/** The ledger newest first, one page after the cursor (the last id of the page before). */
export async function pointsLogs(
  ctx: AppContext,
  userId: number,
  q: { cursor?: string; limit: number; type: PointsLogType },
): Promise<PointsLogPage> {
  let query = ctx.db
    .selectFrom('points_ledger')
    .select(['id', 'title', 'points', 'balance', 'created_at'])
    .where('user_id', '=', userId)
  if (q.type === 'earn') query = query.where('points', '>', 0)
  if (q.type === 'spend') query = query.where('points', '<', 0)
  if (q.cursor) query = query.where('id', '<', Number(q.cursor))
  const rows = await query
    .orderBy('id', 'desc')
    .limit(q.limit + 1)
    .execute()
  const page = rows.slice(0, q.limit)
  const hasMore = rows.length > q.limit
  return {
    items: page.map((r) => ({
      id: r.id,
      title: r.title,
      time: localText(ctx, r.created_at),
      points: r.points,
      balance: r.balance,
    })),
    has_more: hasMore,
    next: hasMore ? String(page.at(-1)!.id) : null,
  }
}
