import type { Kysely } from 'kysely'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import type { Database } from '../../db/schema'
import { conflict } from '../errors'
import { bonusRules, dailyCap, earnRules } from '../../content/growth/earning'
import { withUserLock } from '../../db/locks'

/** Reasons that earn points in daily amounts under the daily cap. */
export const earnReasons = [
  'checkin',
  'plan',
  'execute',
  'review',
  'note',
  'capsule',
  'lesson',
  'share',
] as const
export type EarnReason = (typeof earnReasons)[number]
export type BonusKey = (typeof bonusRules)[number]['key']

export const earnRuleOf = (reason: string) => earnRules.find((r) => r.reason === reason)
export const bonusRuleOf = (key: string) => bonusRules.find((b) => b.key === key)

/**
 * Points one action is credited: its own points, cut to what is left of the reason's daily
 * maximum and of the daily cap (never below 0).
 */
export function creditFor(
  rule: { points: number; daily_max: number },
  gotForReason: number,
  earnedToday: number,
  cap = dailyCap,
): number {
  return Math.max(0, Math.min(rule.points, rule.daily_max - gotForReason, cap - earnedToday))
}

export interface Balances {
  /** spendable: the balance after the last entry */
  available: number
  /** lifetime: the sum of positive entries */
  total: number
}

export async function balancesOf(db: Kysely<Database>, userId: number): Promise<Balances> {
  const [last, sum] = await Promise.all([
    db
      .selectFrom('points_ledger')
      .select('balance')
      .where('user_id', '=', userId)
      .orderBy('seq', 'desc')
      .limit(1)
      .executeTakeFirst(),
    db
      .selectFrom('points_ledger')
      .select((eb) => eb.fn.sum<number>('points').as('total'))
      .where('user_id', '=', userId)
      .where('points', '>', 0)
      .executeTakeFirst(),
  ])
  return { available: last?.balance ?? 0, total: Number(sum?.total ?? 0) }
}

/** Daily earning of one local day: in all and per reason (bonuses and spending not included). */
export async function earnedOn(
  db: Kysely<Database>,
  userId: number,
  day: string,
): Promise<{ total: number; byReason: Map<string, number> }> {
  const rows = await db
    .selectFrom('points_ledger')
    .select(['reason', (eb) => eb.fn.sum<number>('points').as('got')])
    .where('user_id', '=', userId)
    .where('local_date', '=', day)
    .where('kind', '=', 'earn')
    .groupBy('reason')
    .execute()
  const byReason = new Map(rows.map((r) => [r.reason, Number(r.got)]))
  return { total: [...byReason.values()].reduce((a, b) => a + b, 0), byReason }
}

interface Entry {
  kind: 'earn' | 'bonus' | 'spend'
  reason: string
  title: string
  points: number
  onceKey?: string
}

/** Appends one entry after the user's last one; call under the user's lock. */
async function append(ctx: AppContext, db: Kysely<Database>, userId: number, entry: Entry): Promise<number> {
  const last = await db
    .selectFrom('points_ledger')
    .select(['seq', 'balance'])
    .where('user_id', '=', userId)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst()
  const balance = (last?.balance ?? 0) + entry.points
  if (balance < 0) throw conflict(`积分不够，还差 ${-balance} 分`)
  await db
    .insertInto('points_ledger')
    .values({
      user_id: userId,
      seq: (last?.seq ?? 0) + 1,
      kind: entry.kind,
      reason: entry.reason,
      title: entry.title,
      points: entry.points,
      balance,
      local_date: todayOf(ctx),
      once_key: entry.onceKey ?? null,
      created_at: nowIso(ctx),
    })
    .execute()
  return balance
}

/** The ledger title of an earning: what was done, then what it was done on ("创建计划 · 新能源ETF"). */
export const earnTitle = (label: string, subject?: string) => {
  const about = subject?.trim()
  return about ? `${label} · ${about}` : label
}

/**
 * Credits the points one action earns, within the reason's daily maximum and the daily cap.
 * Answers what was really credited (0 when a limit is reached). Pass the transaction of the
 * write that earns, so that the state change and its points commit together. `subject` names
 * what the action was about (an instrument, a lesson); the entry's title leads with the action.
 */
export async function earn(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  reason: EarnReason,
  subject?: string,
): Promise<number> {
  const rule = earnRuleOf(reason)
  if (!rule) return 0
  return withUserLock(ctx, db, userId, async (trx) => {
    const today = await earnedOn(trx, userId, todayOf(ctx))
    const points = creditFor(rule, today.byReason.get(reason) ?? 0, today.total)
    if (points > 0)
      await append(ctx, trx, userId, { kind: 'earn', reason, title: earnTitle(rule.label, subject), points })
    return points
  })
}

/**
 * Credits a one-off bonus outside the daily cap. With `onceKey` it is given at most once:
 * a second call with the same key credits nothing. Answers the points credited.
 */
export async function award(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  key: BonusKey,
  options: { onceKey?: string; title?: string } = {},
): Promise<number> {
  const rule = bonusRuleOf(key)
  if (!rule) return 0
  const onceKey = options.onceKey === undefined ? undefined : `${userId}:${options.onceKey}`
  return withUserLock(ctx, db, userId, async (trx) => {
    if (onceKey) {
      const seen = await trx
        .selectFrom('points_ledger')
        .select('id')
        .where('once_key', '=', onceKey)
        .executeTakeFirst()
      if (seen) return 0
    }
    await append(ctx, trx, userId, {
      kind: 'bonus',
      reason: key,
      title: options.title || rule.label,
      points: rule.points,
      onceKey,
    })
    return rule.points
  })
}

/** True when the once-only reward was given to the user already. */
export async function wasAwarded(db: Kysely<Database>, userId: number, onceKey: string): Promise<boolean> {
  const row = await db
    .selectFrom('points_ledger')
    .select('id')
    .where('once_key', '=', `${userId}:${onceKey}`)
    .executeTakeFirst()
  return Boolean(row)
}

/**
 * Debits points for a purchase; refuses with a clear message when the balance does not cover
 * them. Call it in the transaction that delivers what was bought. Answers the new balance.
 */
export async function spend(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  points: number,
  reason: string,
  title: string,
): Promise<number> {
  if (!Number.isInteger(points) || points <= 0)
    throw new Error(`spend needs a positive whole number, got ${points}`)
  return withUserLock(ctx, db, userId, (trx) =>
    append(ctx, trx, userId, { kind: 'spend', reason, title, points: -points }),
  )
}
