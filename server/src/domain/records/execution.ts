import Decimal from 'decimal.js'
import { DEFAULT_DEVIATION_THRESHOLD as DEVIATION_THRESHOLD, deviationPercent } from '@kalvora/contract'

export interface ExecutionOutcome {
  status: 'partial' | 'done'
  /** |actual − planned| ÷ planned × 100, 2 decimals */
  deviation: number
  /** actual ÷ planned position, 4 decimals */
  exec_ratio: number
  is_excess: boolean
  is_mistake: boolean
}

/** Works out what an execution report means against the plan. */
export function executionOutcome(
  plan: { plan_price: string; plan_qty: string },
  actual: { price: number; qty: number },
): ExecutionOutcome {
  const ratio = new Decimal(actual.qty).div(plan.plan_qty)
  const deviation = deviationPercent(plan.plan_price, actual.price)!.toNumber()
  const status = ratio.lt(1) ? 'partial' : 'done'
  const isExcess = ratio.gt(1)
  return {
    status,
    deviation,
    exec_ratio: ratio.toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber(),
    is_excess: isExcess,
    is_mistake: status === 'partial' || isExcess || deviation > DEVIATION_THRESHOLD,
  }
}

const percentOf = (ratio: number) =>
  `${new Decimal(ratio).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString()}%`

/** One sentence for the user that says what the execution was. */
export function executionMessage(o: ExecutionOutcome): string {
  const offPrice = o.deviation > DEVIATION_THRESHOLD
  const tail = offPrice ? `，价格偏差 ${o.deviation}%` : ''
  if (o.status === 'partial')
    return `📉 只执行了计划仓位的 ${percentOf(o.exec_ratio)}${tail}，已记入错题本，补上后可再报一次`
  if (o.is_excess) return `🔺 仓位做到计划的 ${percentOf(o.exec_ratio)}，超配了${tail}，已记入错题本`
  if (offPrice) return `⚠️ 偏差 ${o.deviation}%，已记入错题本`
  return `🎯 按计划成交，偏差 ${o.deviation}%`
}
