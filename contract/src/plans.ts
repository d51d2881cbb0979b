import { z } from 'zod'
import type { DateString, Decimal, Earned } from './envelope'
import {
  INVEST_LOGIC_MAX,
  PRICE_DECIMALS,
  QTY_DECIMALS,
  REVIEW_NOTE_MAX,
  SYMBOL_MAX,
  SYMBOL_MIN,
} from './limits'
import { directions, remindKeys, maLineKeys } from './planKeys'
import type { PlanStatus, Direction, RemindKey, MaLineKey } from './planKeys'
import { numberProblem, priceSideProblems } from './priceRules'
import { charCount } from './text'

export * from './planKeys'

/** A plan as the server returns it; every field is set by the server. */
export interface PlanRecord {
  id: number
  symbol_name: string
  symbol_code?: string | null
  direction: Direction
  plan_price: Decimal
  stop_loss: Decimal | null
  take_profit: Decimal | null
  plan_qty: Decimal
  qty_unit: string
  plan_date: DateString
  remind_at: RemindKey
  ma_line: MaLineKey | string
  ma_line_text?: string
  invest_logic?: string
  status: PlanStatus
  is_overdue: boolean
  overdue_days: number
  actual_price: Decimal | null
  actual_qty: Decimal | null
  exec_ratio: number | null
  exec_date?: DateString | null
  deviation: number | null
  is_excess: boolean
  review_note?: string
  created_at?: string
}

/** A number above 0 with at most `decimals` decimals, checked by the rule the app's forms use. */
const positiveNumber = (label: string, decimals: number) =>
  z
    .number({ error: `${label}要填数字` })
    .finite(`${label}要填数字`)
    .superRefine((n, issues) => {
      const problem = numberProblem(label, n, decimals)
      if (problem) issues.addIssue({ code: 'custom', message: problem })
    })

const optionalPrice = (label: string) =>
  positiveNumber(label, PRICE_DECIMALS).nullable().optional().default(null)

/** Years a date or month may name: wide enough for any record, narrow enough for date arithmetic. */
export const YEAR_MIN = 1900
export const YEAR_MAX = 2999
const YEAR_RANGE = `年份要在 ${YEAR_MIN} 到 ${YEAR_MAX} 之间`
const inYearRange = (s: string) => Number(s.slice(0, 4)) >= YEAR_MIN && Number(s.slice(0, 4)) <= YEAR_MAX

export const dateString = z
  .string({ error: '日期格式不对' })
  .regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式不对')
  .refine((s) => {
    const d = new Date(`${s}T00:00:00Z`)
    return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s
  }, '日期不存在')
  .refine(inYearRange, YEAR_RANGE)

export const monthKey = z
  .string({ error: '月份格式不对' })
  .regex(/^\d{4}-(0[1-9]|1[0-2])$/, '月份格式不对')
  .refine(inYearRange, YEAR_RANGE)

/** Body of POST /plans. */
export const createPlanBody = z
  .object({
    symbol_raw: z
      .string({ error: '请填写标的名称' })
      .trim()
      .refine((s) => charCount(s) >= SYMBOL_MIN, `标的名称至少 ${SYMBOL_MIN} 个字`)
      .refine((s) => charCount(s) <= SYMBOL_MAX, `标的名称最多 ${SYMBOL_MAX} 个字`),
    invest_logic: z
      .string({ error: '投资逻辑格式不对' })
      .trim()
      .refine((s) => charCount(s) <= INVEST_LOGIC_MAX, `投资逻辑最多 ${INVEST_LOGIC_MAX} 字`)
      .optional()
      .default(''),
    direction: z.enum(directions, { error: '方向只能是买入或卖出' }),
    plan_price: positiveNumber('计划价格', PRICE_DECIMALS),
    stop_loss: optionalPrice('止损价格'),
    take_profit: optionalPrice('止盈价格'),
    qty_unit: z.literal('percent', { error: '仓位单位不对' }).optional().default('percent'),
    plan_qty: positiveNumber('计划仓位', QTY_DECIMALS),
    plan_date: dateString,
    ma_line: z.enum(maLineKeys, { error: '参考均线不对' }).optional().default(''),
    remind_at: z.enum(remindKeys, { error: '提醒方式不对' }).optional().default('open'),
  })
  // the stop and the target on the side of the price the app asks for, with the app's own words
  .superRefine((plan, issues) => {
    for (const message of priceSideProblems(
      plan.direction,
      plan.plan_price,
      plan.stop_loss,
      plan.take_profit,
    ))
      issues.addIssue({ code: 'custom', message, path: ['stop_loss'] })
  })
export type CreatePlanBody = z.input<typeof createPlanBody>

/** Body of POST /plans/{id}/execute. */
export const executePlanBody = z.object({
  actual_price: positiveNumber('成交价格', PRICE_DECIMALS),
  actual_qty: positiveNumber('成交仓位', QTY_DECIMALS),
})
export type ExecutePlanBody = z.input<typeof executePlanBody>

/** Body of PUT /plans/{id}/review. */
export const reviewPlanBody = z.object({
  note: z
    .string({ error: '请填写复盘' })
    .refine((s) => charCount(s) <= REVIEW_NOTE_MAX, `复盘最多 ${REVIEW_NOTE_MAX} 字`),
})
export type ReviewPlanBody = z.input<typeof reviewPlanBody>

export interface CreatePlanResult extends Earned {
  id: number
  plan?: PlanRecord
}

export interface ExecResult extends Earned {
  message: string
  is_mistake: boolean
  plan?: PlanRecord
}

export interface ReviewResult extends Earned {
  review_note?: string
}

export interface ShareResult {
  url: string
  title: string
  desc: string
}

/** GET /plans */
export interface PlanListResult {
  /** absent means no plans */
  data?: PlanRecord[]
  total?: number
}
