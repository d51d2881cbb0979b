import {
  charCount,
  DEFAULT_REMIND,
  numberProblem,
  PRICE_DECIMALS,
  QTY_DECIMALS,
  SYMBOL_MAX,
  SYMBOL_MIN,
  type CreatePlanBody,
  type Direction,
  type PlanRecord,
  priceSideProblems,
  type RemindKey,
} from '@kalvora/contract'
import { toDecimal, toNumberOrNull } from '@/utils/decimalText'

export interface PlanFormState {
  symbol_raw: string
  invest_logic: string
  direction: Direction
  plan_price: string
  stop_loss: string
  take_profit: string
  plan_qty: string
  plan_date: string
  ma_line: string
  remind_at: RemindKey
}

export function emptyPlanForm(today: string): PlanFormState {
  return {
    symbol_raw: '',
    invest_logic: '',
    direction: 'buy',
    plan_price: '',
    stop_loss: '',
    take_profit: '',
    plan_qty: '10',
    plan_date: today,
    ma_line: '',
    remind_at: DEFAULT_REMIND,
  }
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Copies a plan into the form; the plan date and the reminder stay as they are. */
export function copyPlanInto(form: PlanFormState, plan: PlanRecord): void {
  form.symbol_raw = plan.symbol_code ? `${plan.symbol_name} ${plan.symbol_code}` : plan.symbol_name
  form.invest_logic = plan.invest_logic ?? ''
  form.direction = plan.direction
  form.plan_price = asText(plan.plan_price)
  form.plan_qty = asText(plan.plan_qty)
  form.stop_loss = asText(plan.stop_loss)
  form.take_profit = asText(plan.take_profit)
  form.ma_line = plan.ma_line ?? ''
}

/**
 * Why the form cannot be sent yet, in the server's own words; null when it can. The first problem
 * in the order of the fields wins; an empty optional price is no problem.
 */
export function planFormProblem(form: PlanFormState): string | null {
  const symbol = charCount(form.symbol_raw.trim())
  if (symbol === 0) return '请填写标的名称'
  if (symbol < SYMBOL_MIN) return `标的名称至少 ${SYMBOL_MIN} 个字`
  if (symbol > SYMBOL_MAX) return `标的名称最多 ${SYMBOL_MAX} 个字`
  if (!form.plan_price.trim()) return '请填写计划价格'
  const optional = (label: string, text: string) =>
    text.trim() ? numberProblem(label, text, PRICE_DECIMALS) : null
  const problem =
    numberProblem('计划价格', form.plan_price, PRICE_DECIMALS) ??
    optional('止损价格', form.stop_loss) ??
    optional('止盈价格', form.take_profit) ??
    (form.plan_qty.trim() ? numberProblem('计划仓位', form.plan_qty, QTY_DECIMALS) : '请填写仓位比例')
  if (problem) return problem
  return form.plan_date ? null : '请选择计划日期'
}

export const isPlanFormValid = (form: PlanFormState): boolean => planFormProblem(form) === null

/** Stop and target on the wrong side of the planned price, in the words the server uses too. */
export const priceProblemsOf = (
  form: Pick<PlanFormState, 'direction' | 'plan_price' | 'stop_loss' | 'take_profit'>,
) =>
  priceSideProblems(
    form.direction,
    toDecimal(form.plan_price),
    toDecimal(form.stop_loss),
    toDecimal(form.take_profit),
  )

/** The body of the create call, from a valid form. */
export function createPlanBodyOf(form: PlanFormState): CreatePlanBody {
  const body: CreatePlanBody = {
    symbol_raw: form.symbol_raw.trim(),
    direction: form.direction,
    plan_price: toNumberOrNull(form.plan_price) ?? 0,
    stop_loss: toNumberOrNull(form.stop_loss),
    take_profit: toNumberOrNull(form.take_profit),
    qty_unit: 'percent',
    plan_qty: toNumberOrNull(form.plan_qty) ?? 0,
    plan_date: form.plan_date,
    remind_at: form.remind_at,
  }
  const logic = form.invest_logic.trim()
  if (logic) body.invest_logic = logic
  if (form.ma_line) body.ma_line = form.ma_line as CreatePlanBody['ma_line']
  return body
}

/** Heading of the upcoming high-risk days, counted from the plan date. */
export function upcomingTitle(planDate: string, today: string): string {
  if (planDate === today) return '接下来一个月要留意的日子'
  return `${planDate.slice(5, 7)}月${planDate.slice(8, 10)}日起一个月要留意的日子`
}

/** Text of the high-risk confirmation for the plan day, or null when the day has none. */
export function highRiskQuestion(
  planDate: string,
  events: readonly { risk_level: string; title: string; risk_note?: string | null }[],
): { title: string; content: string } | null {
  const high = events.find((e) => e.risk_level === 'high')
  if (!high) return null
  return {
    title: `${planDate} 有高危事件`,
    content: `「${high.title}」\n${high.risk_note ?? ''}\n\n继续创建吗？`,
  }
}
