import type { Kysely } from 'kysely'
import type { MemberCenterInfo, MemberOrders, MemberStatus, RedeemMemberResult } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import type { Database } from '../../db/schema'
import { notFound } from '../errors'
import { memberPlans, memberRights, printQrLabel } from '../../content/growth/membership'
import { GrowthPaths, API_BASE_PATH } from '@kalvora/contract'
import { paymentProviderOf } from '../../payments/provider'
import { addDays, daysBetween } from '../clock'
import { balancesOf, spend } from './ledger'
import { localText } from './times'
import { withUserLock } from '../../db/locks'

export type MemberPlanContent = (typeof memberPlans)[number]

export function planOf(key: string): MemberPlanContent {
  const plan = memberPlans.find((p) => p.key === key)
  if (!plan) throw notFound('套餐')
  return plan
}

/**
 * The period a purchase gives: after the current end while a membership runs (its last day
 * is today or later), otherwise from today.
 */
export function extendMembership(
  currentEnd: string,
  today: string,
  days: number,
): { before: string; after: string; renewed: boolean } {
  const running = currentEnd !== '' && currentEnd >= today
  return {
    before: running ? currentEnd : '',
    after: addDays(running ? currentEnd : today, days),
    renewed: running,
  }
}

/** Membership on a day, from the latest period (its end and plan name). Days left count today and the last day. */
export function statusOf(latest: { after: string; label: string } | undefined, today: string): MemberStatus {
  const isVip = Boolean(latest && latest.after >= today)
  return {
    is_vip: isVip,
    days_left: isVip ? daysBetween(today, latest!.after) + 1 : 0,
    expire_at: latest?.after ?? '',
    plan_label: isVip ? latest!.label : '',
  }
}

async function latestPeriod(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('memberships')
    .select(['after', 'label'])
    .where('user_id', '=', userId)
    .orderBy('after', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** The user's membership today; other areas call this to guard member-only features. */
export async function memberStatusOf(
  ctx: AppContext,
  userId: number,
  db: Kysely<Database> = ctx.db,
): Promise<MemberStatus> {
  return statusOf(await latestPeriod(db, userId), todayOf(ctx))
}

export interface Payment {
  payType: 'points' | 'wechat' | 'staff'
  cost: number
  cny: number
  orderNo?: string
}

/** Adds a plan's days to the user's membership; call under the user's lock with the payment's transaction. */
export async function grantMembership(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  plan: MemberPlanContent,
  pay: Payment,
) {
  const today = todayOf(ctx)
  const period = extendMembership((await latestPeriod(db, userId))?.after ?? '', today, plan.days)
  await db
    .insertInto('memberships')
    .values({
      user_id: userId,
      plan_key: plan.key,
      label: plan.label,
      days: plan.days,
      before: period.before,
      after: period.after,
      pay_type: pay.payType,
      cost: pay.cost,
      cny: pay.cny,
      order_no: pay.orderNo ?? null,
      created_at: nowIso(ctx),
    })
    .execute()
  return { ...period, status: statusOf({ after: period.after, label: plan.label }, today) }
}

/** Buys a plan with points: the balance is checked and debited in the transaction that adds the days. */
export async function redeemMemberPlan(
  ctx: AppContext,
  userId: number,
  key: string,
): Promise<RedeemMemberResult> {
  const plan = planOf(key)
  return withUserLock(ctx, ctx.db, userId, async (trx) => {
    await spend(ctx, trx, userId, plan.points, 'member', `兑换${plan.label}`)
    const granted = await grantMembership(ctx, trx, userId, plan, {
      payType: 'points',
      cost: plan.points,
      cny: 0,
    })
    return {
      plan_label: plan.label,
      expire_at: granted.after,
      days_left: granted.status.days_left,
      renewed: granted.renewed,
    }
  })
}

const round2 = (n: number) => Math.round(n * 100) / 100

export async function memberCenter(ctx: AppContext, userId: number): Promise<MemberCenterInfo> {
  const [status, { available }] = await Promise.all([memberStatusOf(ctx, userId), balancesOf(ctx.db, userId)])
  const { config } = ctx
  return {
    status,
    export_member_only: config.exportMemberOnly,
    print_qr: {
      image: config.printQrImage || `${config.publicBaseUrl}${API_BASE_PATH}${GrowthPaths.downloadQr}`,
      label: printQrLabel,
    },
    plans: memberPlans.map((p) => ({
      key: p.key,
      label: p.label,
      cny: p.cny,
      points: p.points,
      days: p.days,
      monthly: round2(p.cny / Math.max(1, Math.round(p.days / 30))),
      affordable: available >= p.points,
      gap: Math.max(0, p.points - available),
    })),
    rights: memberRights.map((r) => ({ ...r })),
    points_available: available,
    can_pay: Boolean(paymentProviderOf(config)),
  }
}

export async function memberOrders(ctx: AppContext, userId: number): Promise<MemberOrders> {
  const [rows, status] = await Promise.all([
    ctx.db
      .selectFrom('memberships')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute(),
    memberStatusOf(ctx, userId),
  ])
  return {
    items: rows.map((r) => ({
      id: r.id,
      label: r.label,
      days: r.days,
      time: localText(ctx, r.created_at),
      before: r.before,
      after: r.after,
      pay_type: r.pay_type,
      cost: r.cost,
      cny: Number(r.cny),
    })),
    status,
  }
}
