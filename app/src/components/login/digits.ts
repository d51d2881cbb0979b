import { foldDigits } from '@/utils/digits'

/** Keeps the digits of a numeric input (full-width ones too), at most `max` of them, and writes the cleaned value back. */
export function digitsOnly(input: HTMLInputElement, max: number): string {
  const value = foldDigits(input.value).replace(/\D/g, '').slice(0, max)
  if (input.value !== value) input.value = value
  return value
}
