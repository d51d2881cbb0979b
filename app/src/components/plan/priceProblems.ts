import type { Direction } from '@kalvora/contract'
import { positiveDecimal, toDecimal } from './decimalText'

/**
 * Prices on the wrong side of the planned price. A buy plan wants its stop below and its target
 * above; a sell plan the mirror image (stop above, target below).
 */
export function priceProblems(
  direction: Direction,
  planPrice: string,
  stopLoss: string,
  takeProfit: string,
): string[] {
  const p = positiveDecimal(planPrice)
  if (!p) return []
  const stop = toDecimal(stopLoss)
  const target = toDecimal(takeProfit)
  const problems: string[] = []
  if (direction === 'sell') {
    if (stop && stop.lt(p)) problems.push('您的止损价格低于计划价，请修改')
    if (target && target.gt(p)) problems.push('您的止盈价格高于计划价，请修改')
  } else {
    if (stop && stop.gt(p)) problems.push('您的止损价格高于计划价，请修改')
    if (target && target.lt(p)) problems.push('您的止盈价格低于计划价，请修改')
  }
  return problems
}
