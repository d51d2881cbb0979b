// Price rules both sides apply: which side of the planned price the stop and the target sit on, and
// how far an execution strayed from the plan. Free of schema code.
import Decimal from 'decimal.js'
import { NUMBER_MAX } from './limits'
import type { Direction } from './planKeys'

type Price = Decimal.Value | null | undefined

/** A finite decimal of a number, numeric text or decimal; null for anything else. */
export const decimalOf = (v: Price): Decimal | null => {
  if (v === null || v === undefined || v === '') return null
  try {
    const d = new Decimal(v)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

export const STOP_ABOVE_BUY = '您的止损价格高于计划价，请修改'
export const TAKE_BELOW_BUY = '您的止盈价格低于计划价，请修改'
export const STOP_BELOW_SELL = '您的止损价格低于计划价，请修改'
export const TAKE_ABOVE_SELL = '您的止盈价格高于计划价，请修改'

/**
 * Prices on the wrong side of the planned price. A buy plan wants its stop below and its target
 * above; a sell plan the mirror image (stop above, target below). Empty or malformed prices pass.
 */
export function priceSideProblems(
  direction: Direction,
  planPrice: Price,
  stopLoss: Price,
  takeProfit: Price,
): string[] {
  const p = decimalOf(planPrice)
  if (!p || p.lte(0)) return []
  const stop = decimalOf(stopLoss)
  const target = decimalOf(takeProfit)
  const problems: string[] = []
  if (direction === 'sell') {
    if (stop && stop.lt(p)) problems.push(STOP_BELOW_SELL)
    if (target && target.gt(p)) problems.push(TAKE_ABOVE_SELL)
  } else {
    if (stop && stop.gt(p)) problems.push(STOP_ABOVE_BUY)
    if (target && target.lt(p)) problems.push(TAKE_BELOW_BUY)
  }
  return problems
}

/**
 * Why a typed or sent number cannot be a price or a position, in the words both sides show; null when it
 * can: a number above 0, at most `NUMBER_MAX`, with at most `decimals` decimals (no more than the app shows).
 */
export function numberProblem(label: string, value: Price, decimals: number): string | null {
  const d = decimalOf(value)
  if (!d) return `${label}要填数字`
  if (d.lte(0)) return `${label}要大于 0`
  if (d.gt(NUMBER_MAX)) return `${label}太大了`
  if (d.decimalPlaces() > decimals) return `${label}最多 ${decimals} 位小数`
  return null
}

/** Decimal places a deviation keeps, rounded half up. */
export const DEVIATION_DECIMALS = 2

/** |actual − planned| ÷ planned × 100, in percent, rounded half up to two places; null for a price not above 0. */
export function deviationPercent(planPrice: Price, actualPrice: Price): Decimal | null {
  const planned = decimalOf(planPrice)
  const actual = decimalOf(actualPrice)
  if (!planned || !actual || planned.lte(0) || actual.lte(0)) return null
  return actual
    .minus(planned)
    .abs()
    .div(planned)
    .times(100)
    .toDecimalPlaces(DEVIATION_DECIMALS, Decimal.ROUND_HALF_UP)
}
