import { DEFAULT_DEVIATION_THRESHOLD } from '@kalvora/contract'
import type Decimal from 'decimal.js'
import { positiveDecimal } from '@/utils/decimalText'

export interface Band {
  color: 'good' | 'warn' | 'bad'
  text: string
}

/** Actual position as a share of the planned one; null unless both are above 0. */
export function previewRatio(planQty: unknown, actualQty: string): Decimal | null {
  const actual = positiveDecimal(actualQty)
  const planned = positiveDecimal(planQty)
  return actual && planned ? actual.div(planned) : null
}

export function deviationBand(deviation: Decimal): Band {
  if (deviation.lte(2)) return { color: 'good', text: '🎯 精准，这才叫计划' }
  if (deviation.lte(DEFAULT_DEVIATION_THRESHOLD)) return { color: 'warn', text: '⚠️ 手轻微抖了一下' }
  return { color: 'bad', text: '😅 超过 5%，这笔会进错题本' }
}

export function ratioBand(ratio: Decimal): Band {
  if (ratio.eq(1)) return { color: 'good', text: '✅ 足额执行' }
  if (ratio.lt(1)) return { color: 'bad', text: '📉 仓位不足，将记为「部分执行」' }
  return { color: 'bad', text: '🔺 仓位超配，将记为「超额执行」' }
}

/** The "确认一下" question for a position more than three times the plan, else null. */
export function oversizeQuestion(ratio: Decimal | null): string | null {
  return ratio && ratio.gt(3) ? `实际仓位是计划的 ${ratio.toFixed(1)} 倍，确认没填错？` : null
}
