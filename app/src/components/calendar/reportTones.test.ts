import { describe, expect, it } from 'vitest'
import { deviationTone, execTone, gradeCounts, reportMonth } from './reportTones'

describe('report card', () => {
  it.each([
    [80, 'good'],
    [79.9, 'warn'],
    [50, 'warn'],
    [49.9, 'bad'],
    [null, null],
  ])('an execution rate of %s is %s', (rate, tone) => {
    expect(execTone(rate)).toBe(tone)
  })

  it.each([
    [1.9, 'good'],
    [2, 'warn'],
    [4.99, 'warn'],
    [5, 'bad'],
    [undefined, null],
  ])('an average deviation of %s is %s', (deviation, tone) => {
    expect(deviationTone(deviation)).toBe(tone)
  })

  it('counts 0 for every grade without stats, and for grades the stats leave out', () => {
    expect(Object.values(gradeCounts(null))).toEqual([0, 0, 0, 0, 0, 0, 0])
    const counts = gradeCounts({ total: 2, exec_rate: 50, avg_deviation: 1, grades: { good: 2 } })
    expect([counts.good, counts.overdue]).toEqual([2, 0])
  })

  it('writes the month with its leading zero', () => {
    expect(reportMonth('2025-03')).toBe('2025年03月')
  })
})
