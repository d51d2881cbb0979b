import { describe, expect, it } from 'vitest'
import {
  deviationPercent,
  priceSideProblems,
  STOP_ABOVE_BUY,
  STOP_BELOW_SELL,
  TAKE_ABOVE_SELL,
  TAKE_BELOW_BUY,
} from './priceRules'

describe('priceSideProblems', () => {
  it.each([
    ['buy', '10', '9', '12', []],
    ['buy', '10', '11', '12', [STOP_ABOVE_BUY]],
    ['buy', '10', '9', '8', [TAKE_BELOW_BUY]],
    ['buy', '10', '11', '8', [STOP_ABOVE_BUY, TAKE_BELOW_BUY]],
    ['buy', '10', '10', '10', []],
    ['buy', '', '11', '8', []],
    ['buy', '0', '11', '8', []],
    ['buy', '10', '', '', []],
    ['buy', 10, 10.000001, null, [STOP_ABOVE_BUY]],
    ['sell', '10', '11', '8', []],
    ['sell', '10', '9', '8', [STOP_BELOW_SELL]],
    ['sell', '10', '11', '12', [TAKE_ABOVE_SELL]],
    ['sell', '10', '9', '12', [STOP_BELOW_SELL, TAKE_ABOVE_SELL]],
    ['sell', '10', 'abc', null, []],
  ] as const)('%s at %s, stop %s, target %s', (dir, p, s, t, expected) => {
    expect(priceSideProblems(dir, p, s, t)).toEqual(expected)
  })
})

describe('deviationPercent', () => {
  it.each([
    ['10', '10', '0'],
    ['10', '10.5', '5'],
    ['10', '9.49', '5.1'],
    // half up at the second place, on the exact decimal (0.3 → 0.1 is 66.666…)
    ['0.3', '0.1', '66.67'],
    ['8', '8.0004', '0.01'],
    ['8', '8.0003', '0'],
    [10, 10.505, '5.05'],
    ['0', '5', null],
    ['10', '', null],
    ['10', '0', null],
    ['10', 'abc', null],
  ])('plan %s, actual %s', (plan, actual, expected) => {
    expect(deviationPercent(plan, actual)?.toString() ?? null).toBe(expected)
  })
})
