import type { MistakeEntry, MonthlyStats } from '@kalvora/contract'
import { mistakeLabels } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { monthRange } from './calendar'
import { mistakeTypeOf } from './grades'
import { factsOf, type PlanRow } from './planRecord'
import { gradeCounts, planMonthStats, qualityScore } from './stats'

const num = (v: string | number | null) => (v === null ? null : Number(v))

/** The mistake entry of a plan, or null when the plan is no mistake. */
export function mistakeEntryOf(row: PlanRow, today: string): MistakeEntry | null {
  const type = mistakeTypeOf(factsOf(row), today)
  if (!type) return null
  return {
    plan_id: row.id,
    type,
    symbol_name: row.symbol_name,
    short_label: mistakeLabels[type].short,
    date: row.plan_date,
    label: mistakeLabels[type].label,
    review_note: row.review_note === '' ? null : row.review_note,
    detail: {
      plan_qty: Number(row.plan_qty),
      actual_qty: num(row.actual_qty),
      plan_price: Number(row.plan_price),
      actual_price: num(row.actual_price),
      deviation: num(row.deviation),
      exec_ratio: num(row.exec_ratio),
    },
  }
}

/** The user's mistakes, latest plan day first; optionally of one month. */
export async function listMistakes(ctx: AppContext, userId: number, month?: string): Promise<MistakeEntry[]> {
  let query = ctx.db
    .selectFrom('plans')
    .selectAll()
    .where('user_id', '=', userId)
    // Pending plans are never mistakes; the rules below decide about the rest.
    .where('status', '!=', 'pending')
  if (month) {
    const { from, to } = monthRange(month)
    query = query.where('plan_date', '>=', from).where('plan_date', '<=', to)
  }
  const rows = await query.orderBy('plan_date', 'desc').orderBy('id', 'desc').execute()
  const today = todayOf(ctx)
  return rows.map((r) => mistakeEntryOf(r, today)).filter((m): m is MistakeEntry => m !== null)
}

/** Figures of one month: plan counts by status, execution rate, deviation, grades and note days. */
export async function monthlyStats(ctx: AppContext, userId: number, month: string): Promise<MonthlyStats> {
  const { from, to } = monthRange(month)
  const today = todayOf(ctx)
  const [rows, notes] = await Promise.all([
    ctx.db
      .selectFrom('plans')
      .select(['status', 'is_excess', 'deviation', 'plan_date'])
      .where('user_id', '=', userId)
      .where('plan_date', '>=', from)
      .where('plan_date', '<=', to)
      .execute(),
    ctx.db
      .selectFrom('daily_notes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('date', '>=', from)
      .where('date', '<=', to)
      .executeTakeFirst(),
  ])
  const facts = rows.map(factsOf)
  const grades = gradeCounts(facts, today)
  return {
    month,
    plan: planMonthStats(facts, today),
    grades,
    quality_score: qualityScore(grades),
    note_days: Number(notes?.n ?? 0),
  }
}
