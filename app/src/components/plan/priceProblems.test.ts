import { describe, expect, it } from 'vitest'
import { priceProblems } from './priceProblems'

const STOP_HIGH = '您的止损价格高于计划价，请修改'
const TARGET_LOW = '您的止盈价格低于计划价，请修改'
const STOP_LOW = '您的止损价格低于计划价，请修改'
const TARGET_HIGH = '您的止盈价格高于计划价，请修改'

describe('priceProblems', () => {
  it.each([
    ['buy', '10', '9', '12', []],
    ['buy', '10', '11', '12', [STOP_HIGH]],
    ['buy', '10', '9', '8', [TARGET_LOW]],
    ['buy', '10', '11', '8', [STOP_HIGH, TARGET_LOW]],
    ['buy', '10', '10', '10', []],
    ['buy', '', '11', '8', []],
    ['buy', '0', '11', '8', []],
    ['buy', '10', '', '', []],
    ['sell', '10', '11', '8', []],
    ['sell', '10', '9', '8', [STOP_LOW]],
    ['sell', '10', '11', '12', [TARGET_HIGH]],
    ['sell', '10', '9', '12', [STOP_LOW, TARGET_HIGH]],
  ] as const)('%s at %s, stop %s, target %s', (dir, p, s, t, expected) => {
    expect(priceProblems(dir, p, s, t)).toEqual(expected)
  })
})
