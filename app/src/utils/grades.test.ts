import type { PlanRecord } from '@kalvora/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { deviationThreshold, gradeOf, setDeviationThreshold } from './grades'

type Input = Pick<PlanRecord, 'status' | 'is_excess' | 'deviation' | 'is_overdue'>
const plan = (o: Partial<Input>): Input => ({
  status: 'pending',
  is_excess: false,
  deviation: null,
  is_overdue: false,
  ...o,
})

afterEach(() => setDeviationThreshold(5))

describe('gradeOf', () => {
  it.each([
    [{ status: 'cancel', is_excess: true, deviation: 9, is_overdue: true }, 'cancel'],
    [{ status: 'partial', is_overdue: true }, 'partial'],
    [{ status: 'done', is_excess: true, deviation: 12 }, 'excess'],
    [{ status: 'done', deviation: 5 }, 'good'],
    [{ status: 'done', deviation: 5.01 }, 'deviation'],
    [{ status: 'done', deviation: null }, 'good'],
    [{ status: 'done', deviation: '6' as unknown as number }, 'deviation'],
    [{ status: 'pending', is_overdue: true }, 'overdue'],
    [{ status: 'pending' }, 'pending'],
  ] as [Partial<Input>, string][])('%j grades %s', (input, grade) => {
    expect(gradeOf(plan(input))).toBe(grade)
  })

  it.each([
    [8, 8, 'good'],
    [0, 5, 'deviation'],
    [-1, 5, 'deviation'],
    ['8', 5, 'deviation'],
    [Number.NaN, 5, 'deviation'],
  ])('threshold %j leaves %j; a done plan with deviation 6 grades %s', (value, threshold, grade) => {
    setDeviationThreshold(value)
    expect(deviationThreshold()).toBe(threshold)
    expect(gradeOf(plan({ status: 'done', deviation: 6 }))).toBe(grade)
  })
})
