import type { PlanRecord } from '@kalvora/contract'
import { directionLabels } from '@kalvora/contract'

type SharedPlan = Pick<
  PlanRecord,
  | 'status'
  | 'is_excess'
  | 'is_overdue'
  | 'overdue_days'
  | 'deviation'
  | 'symbol_name'
  | 'direction'
  | 'plan_price'
  | 'actual_price'
  | 'plan_qty'
  | 'qty_unit'
  | 'ma_line_text'
  | 'plan_date'
>

type Numeric = number | string | null | undefined

export interface ShareFormats {
  price: (value: Numeric) => string
  qty: (value: Numeric, unit?: string) => string
}

const WIDE_SPACE = '\u3000'

/** The share card's motto; the 5% line here is fixed and does not follow the grade threshold. */
export function shareMotto(plan: SharedPlan): string {
  if (plan.status === 'cancel') return '写下了却没做。这条也记着，为了下次不再退。'
  if (plan.status === 'partial') return '只做了一半。半途而废的收益，也只有一半。'
  if (plan.is_excess) return '买超了。多出来的那部分风险，不在预算里。'
  if (plan.is_overdue) return `拖了 ${plan.overdue_days} 天还没动。计划不会过期，只会变成错题。`
  if (plan.deviation === null || plan.deviation === undefined) return '计划已立字为据，等待执行。'
  if (Number(plan.deviation) > 5) return '价格是追出来的，不是计划里的。'
  return '说好的价格，做到了。这就是知行合一。'
}

/** Colour of the deviation figure on the dark share card. */
export function shareDeviationColor(deviation: number | null | undefined): string {
  if (deviation === null || deviation === undefined) return 'rgba(255,255,255,.5)'
  const d = Number(deviation)
  if (d < 2) return '#7fe0a5'
  if (d < 5) return '#f0d080'
  return '#ffa596'
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The ready-made text of a shared plan: discipline only, no amounts. */
export function shareText(plan: SharedPlan, gradeText: string, appName: string, f: ShareFormats): string {
  const price = f.price(plan.plan_price)
  const lines = [
    '📜 我的交易计划 · 知行合一',
    `标的：${plan.symbol_name}${WIDE_SPACE}${directionLabels[plan.direction]}${WIDE_SPACE}${f.qty(plan.plan_qty, plan.qty_unit)}`,
    hasValue(plan.actual_price)
      ? `计划价 ${price}${WIDE_SPACE}→${WIDE_SPACE}实际 ${f.price(plan.actual_price)}`
      : `计划价 ${price}${WIDE_SPACE}（待执行）`,
    plan.deviation === null || plan.deviation === undefined
      ? `状态：${gradeText}`
      : `执行偏差：${plan.deviation}%`,
  ]
  if (plan.ma_line_text) lines.push(`参考均线：${plan.ma_line_text}`)
  lines.push(`日期：${plan.plan_date}`, '', shareMotto(plan), `—— 来自「${appName}」`)
  return lines.join('\n')
}
