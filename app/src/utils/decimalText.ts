import Decimal from 'decimal.js'
import { foldDigits } from './digits'

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A typed or served value as an exact decimal; null for empty or malformed text. */
export function toDecimal(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  const text = String(value).trim()
  return NUMERIC.test(text) ? new Decimal(text) : null
}

/** The value when it is a number greater than 0, else null. */
export function positiveDecimal(value: unknown): Decimal | null {
  const d = toDecimal(value)
  return d && d.gt(0) ? d : null
}

/** Typed text as the number the server receives (null for empty or malformed text). */
export function toNumberOrNull(value: unknown): number | null {
  const d = toDecimal(value)
  return d ? d.toNumber() : null
}

const POINTS = /[\uff0e\u3002]/g

/**
 * What a price or position field keeps of typed or pasted text: digits and one decimal point
 * ("１０" → "10", "1.250元" → "1.250", "1.2.5" → "1.25").
 */
export function cleanDecimalInput(text: string): string {
  const plain = foldDigits(text)
    .replace(POINTS, '.')
    .replace(/[^\d.]/g, '')
  const point = plain.indexOf('.')
  return point < 0 ? plain : plain.slice(0, point + 1) + plain.slice(point + 1).replace(/\./g, '')
}
