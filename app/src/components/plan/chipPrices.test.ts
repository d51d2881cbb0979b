import { describe, expect, it } from 'vitest'
import { percentTip, stopChipPrice, takeChipPrice } from './chipPrices'

describe('stop and target chips', () => {
  it.each([
    ['buy', '10', 5, '9.500', '10.500'],
    ['sell', '10', 5, '10.500', '9.500'],
    ['buy', '1.25', 35, '0.813', '1.688'],
    ['buy', '0.1', 15, '0.085', '0.115'],
    ['sell', '3.33', 10, '3.663', '2.997'],
  ] as const)('%s at %s with %d%%', (dir, p, pct, stop, take) => {
    expect(stopChipPrice(dir, p, pct)).toBe(stop)
    expect(takeChipPrice(dir, p, pct)).toBe(take)
  })

  it.each(['', '0', 'x'])('does nothing without a planned price (%j)', (p) => {
    expect(stopChipPrice('buy', p, 5)).toBeNull()
    expect(takeChipPrice('sell', p, 5)).toBeNull()
  })
})

describe('percentTip', () => {
  it.each([
    ['10', '9.5', '-5.00%'],
    ['10', '12', '+20.00%'],
    ['10', '10', '+0.00%'],
    ['3', '1', '-66.67%'],
    ['10', '', null],
    ['10', '0', null],
    ['', '9', null],
    ['0', '9', null],
  ])('price %s, value %s', (p, v, tip) => {
    expect(percentTip(p, v)).toBe(tip)
  })
})
