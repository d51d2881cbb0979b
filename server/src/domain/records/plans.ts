import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Kysely } from 'kysely'
import type { z } from 'zod'
import type { createPlanBody, ExecResult, PlanRecord, ShareResult } from '@kalvora/contract'
import { directionLabels, type Direction } from '@kalvora/contract'
import { nowIso, todayOf, type AppContext } from '../../context'
import type { Database } from '../../db/schema'
import { conflict, notFound } from '../errors'
import { earn } from '../growth/ledger'
import { writeRecords } from './answerCache'
import { executionMessage, executionOutcome } from './execution'
import { isOpen, overdueDays } from './grades'
import { toPlanRecord, type PlanRow } from './planRecord'
import { parseSymbol } from './symbol'

export type CreatePlanInput = z.output<typeof createPlanBody>

/** A positive finite number as exact decimal text ("1.25", never "1.25e-7"). */
export const decimalText = (n: number) => new Decimal(n).toFixed()

const PLAN = '计划'

/** The user's own plan, or "not found" (another user's plan reads exactly like an unknown one). */
async function ownPlan(db: Kysely<Database>, userId: number, id: number): Promise<PlanRow> {
  const row = await db
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) throw notFound(PLAN)
  return row
}

/** Refuses a state change of a plan that is no longer open. */
function requireOpen(row: PlanRow, action: string): void {
  if (isOpen(row.status)) return
  const state = row.status === 'done' ? '这条计划已经执行完了' : '这条计划已经放弃了'
  throw conflict(`${state}，不能再${action}`)
}

/** Runs a write on one plan in a transaction that holds the user's lock. */
function withOwnPlan<T>(
  ctx: AppContext,
  userId: number,
  id: number,
  work: (trx: Kysely<Database>, row: PlanRow) => Promise<T>,
) {
  return writeRecords(ctx, userId, async (trx) => work(trx, await ownPlan(trx, userId, id)))
}

async function updated(trx: Kysely<Database>, id: number): Promise<PlanRow> {
  return trx.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
}

/** The user's plans, the latest written first. */
export async function listPlans(ctx: AppContext, userId: number): Promise<PlanRecord[]> {
  const rows = await ctx.db
    .selectFrom('plans')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute()
  const today = todayOf(ctx)
  return rows.map((r) => toPlanRecord(r, today))
}

export async function getPlan(ctx: AppContext, userId: number, id: number): Promise<PlanRecord> {
  return toPlanRecord(await ownPlan(ctx.db, userId, id), todayOf(ctx))
}

export async function createPlan(
  ctx: AppContext,
  userId: number,
  input: CreatePlanInput,
): Promise<{ plan: PlanRecord; pointsEarned: number }> {
  const { name, code } = parseSymbol(input.symbol_raw)
  const now = nowIso(ctx)
  return writeRecords(ctx, userId, async (trx) => {
    const row = await trx
      .insertInto('plans')
      .values({
        user_id: userId,
        symbol_name: name,
        symbol_code: code,
        direction: input.direction,
        plan_price: decimalText(input.plan_price),
        stop_loss: input.stop_loss === null ? null : decimalText(input.stop_loss),
        take_profit: input.take_profit === null ? null : decimalText(input.take_profit),
        plan_qty: decimalText(input.plan_qty),
        qty_unit: input.qty_unit,
        plan_date: input.plan_date,
        remind_at: input.remind_at,
        ma_line: input.ma_line,
        invest_logic: input.invest_logic,
        status: 'pending',
        is_excess: 0,
        review_note: '',
        review_earned: 0,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    const pointsEarned = await earn(ctx, trx, userId, 'plan', name)
    return { plan: toPlanRecord(row, todayOf(ctx)), pointsEarned }
  })
}

/**
 * Records what was really done. A position below the plan leaves the plan "partial" (it may be
 * reported again, the new figures replace the old); otherwise it is "done". Only the first report earns.
 */
export async function executePlan(
  ctx: AppContext,
  userId: number,
  id: number,
  actual: { actual_price: number; actual_qty: number },
): Promise<ExecResult> {
  return withOwnPlan(ctx, userId, id, async (trx, row) => {
    requireOpen(row, '执行')
    const outcome = executionOutcome(row, { price: actual.actual_price, qty: actual.actual_qty })
    await trx
      .updateTable('plans')
      .set({
        status: outcome.status,
        actual_price: decimalText(actual.actual_price),
        actual_qty: decimalText(actual.actual_qty),
        deviation: outcome.deviation,
        exec_ratio: outcome.exec_ratio,
        is_excess: outcome.is_excess ? 1 : 0,
        exec_date: todayOf(ctx),
        updated_at: nowIso(ctx),
      })
      .where('id', '=', id)
      .execute()
    const pointsEarned =
      row.status === 'pending' ? await earn(ctx, trx, userId, 'execute', row.symbol_name) : 0
    return {
      message: executionMessage(outcome),
      is_mistake: outcome.is_mistake,
      points_earned: pointsEarned,
      plan: toPlanRecord(await updated(trx, id), todayOf(ctx)),
    }
  })
}

/** Drops an open plan; figures of an earlier partial execution stay on record. */
export async function cancelPlan(ctx: AppContext, userId: number, id: number): Promise<PlanRecord> {
  return withOwnPlan(ctx, userId, id, async (trx, row) => {
    requireOpen(row, '放弃')
    await trx
      .updateTable('plans')
      .set({ status: 'cancel', updated_at: nowIso(ctx) })
      .where('id', '=', id)
      .execute()
    return toPlanRecord(await updated(trx, id), todayOf(ctx))
  })
}

/** Moves an overdue open plan to today. */
export async function delayPlan(ctx: AppContext, userId: number, id: number): Promise<PlanRecord> {
  const today = todayOf(ctx)
  return withOwnPlan(ctx, userId, id, async (trx, row) => {
    requireOpen(row, '延期')
    if (overdueDays(row, today) === 0) throw conflict('这条计划没有逾期，不用延到今天')
    await trx
      .updateTable('plans')
      .set({ plan_date: today, updated_at: nowIso(ctx) })
      .where('id', '=', id)
      .execute()
    return toPlanRecord(await updated(trx, id), today)
  })
}

/** Saves the user's reflection; the first non-empty one earns. An empty note clears it. */
export async function reviewPlan(
  ctx: AppContext,
  userId: number,
  id: number,
  note: string,
): Promise<{ review_note: string; pointsEarned: number }> {
  const text = note.trim()
  return withOwnPlan(ctx, userId, id, async (trx, row) => {
    const earns = text !== '' && row.review_earned === 0
    await trx
      .updateTable('plans')
      .set({ review_note: text, review_earned: earns ? 1 : row.review_earned, updated_at: nowIso(ctx) })
      .where('id', '=', id)
      .execute()
    const pointsEarned = earns ? await earn(ctx, trx, userId, 'review', row.symbol_name) : 0
    return { review_note: text, pointsEarned }
  })
}

const shareToken = () => randomBytes(18).toString('base64url')

export const SHARE_PATH = '/s/'

/** The public link of a plan's share card; sharing the same plan again answers the same link. */
export async function sharePlan(
  ctx: AppContext,
  userId: number,
  id: number,
): Promise<ShareResult & { points_earned: number }> {
  return withOwnPlan(ctx, userId, id, async (trx, row) => {
    let token = row.share_token
    let pointsEarned = 0
    if (!token) {
      token = shareToken()
      await trx.updateTable('plans').set({ share_token: token }).where('id', '=', id).execute()
      pointsEarned = await earn(ctx, trx, userId, 'share', row.symbol_name)
    }
    return {
      url: `${ctx.config.publicBaseUrl}${SHARE_PATH}${token}`,
      ...shareTexts(row),
      points_earned: pointsEarned,
    }
  })
}

/** Title and summary of the link card: the plan and its deviation, never amounts. */
export function shareTexts(
  row: Pick<PlanRow, 'symbol_name' | 'direction' | 'plan_price' | 'actual_price' | 'deviation'>,
) {
  const direction = directionLabels[row.direction as Direction] ?? row.direction
  const result =
    row.actual_price === null ? '等待执行' : `实际 ${row.actual_price} · 偏差 ${Number(row.deviation ?? 0)}%`
  return {
    title: `我的交易计划 · ${row.symbol_name}`,
    desc: `${direction} · 计划价 ${row.plan_price} · ${result}`,
  }
}
