import type { Direction } from '@kalvora/contract'
import { positiveDecimal, toDecimal } from '@/utils/decimalText'

export const STOP_TARGET_CHIPS = [5, 10, 15, 20, 25, 30, 35] as const
export const POSITION_CHIPS = [5, 10, 20, 30, 50, 100] as const

/** Stop-loss p percent away from the planned price, on the losing side of the direction; null without a price. */
export function stopChipPrice(direction: Direction, planPrice: string, pct: number): string | null {
  const p = positiveDecimal(planPrice)
  if (!p) return null
  const factor = direction === 'sell' ? 1 + pct / 100 : 1 - pct / 100
  return p.times(factor).toFixed(3)
}

/** Take-profit p percent away from the planned price, on the winning side of the direction. */
export function takeChipPrice(direction: Direction, planPrice: string, pct: number): string | null {
  const p = positiveDecimal(planPrice)
  if (!p) return null
  const factor = direction === 'sell' ? 1 - pct / 100 : 1 + pct / 100
  return p.times(factor).toFixed(3)
}

/** "+5.00%" / "-5.00%": how far a stop or target lies from the planned price; null when either is missing or 0. */
export function percentTip(planPrice: string, value: string): string | null {
  const p = toDecimal(planPrice)
  const v = toDecimal(value)
  if (!p || !v || p.isZero() || v.isZero()) return null
  const d = v.minus(p).div(p).times(100)
  return `${d.gte(0) ? '+' : ''}${d.toFixed(2)}%`
}
