import { describe, expect, it } from 'vitest'
import { cleanDecimalInput } from './decimalText'

describe('cleanDecimalInput', () => {
  it.each([
    ['10', '10'],
    ['１０', '10'],
    ['１．２５', '1.25'],
    ['1。5', '1.5'],
    ['1.250元', '1.250'],
    ['¥ 12.5', '12.5'],
    ['1.2.5', '1.25'],
    ['-3', '3'],
    ['abc', ''],
    ['.5', '.5'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanDecimalInput(typed)).toBe(kept)
  })
})
