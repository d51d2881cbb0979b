import type { PlanRecord } from '@kalvora/contract'
import type Decimal from 'decimal.js'
import { toDecimal } from '@/utils/decimalText'

export interface PriceChip {
  label: string
  price: string
}

const firstWord = (text: string | undefined | null) => (text ?? '').trim().split(/\s+/)[0] ?? ''

/** The planned price of the first recent plan of the same instrument (by the first word of the symbol). */
export function referencePrice(symbolRaw: string, recentPlans: readonly PlanRecord[]): Decimal | null {
  const word = firstWord(symbolRaw)
  if (!word) return null
  const match = recentPlans.find((p) => firstWord(p.symbol_name) === word)
  const price = match ? toDecimal(match.plan_price) : null
  return price && !price.isZero() ? price : null
}

/** The four chips under the planned price: -5%, -3%, the reference itself and +3%. */
export function referenceChips(reference: Decimal | null): PriceChip[] {
  if (!reference) return []
  const at = (factor: number) => reference.times(factor).toFixed(3)
  const plain = reference.toString()
  return [
    { label: '-5%', price: at(0.95) },
    { label: '-3%', price: at(0.97) },
    { label: `参考 ${plain}`, price: plain },
    { label: '+3%', price: at(1.03) },
  ]
}
