import { describe, expect, it } from 'vitest'
import { clampDate, formatDate, isOutside, parseDate } from './dateParts'

describe('date picker values', () => {
  it.each([
    ['2026-03-05', { year: 2026, month: 3, day: 5 }],
    ['2026-03', { year: 2026, month: 3, day: 1 }],
    ['2026-02-30', null],
    ['2026-13', null],
    ['', null],
  ])('reads %j', (text, parts) => {
    expect(parseDate(text)).toEqual(parts)
  })

  it.each([
    [{ year: 2024, month: 2, day: 31 }, {}, '2024-02-29'],
    [{ year: 2026, month: 1, day: 9 }, { start: '2026-03-01' }, '2026-03-01'],
    [{ year: 2026, month: 12, day: 31 }, { end: '2026-06-15' }, '2026-06-15'],
    [{ year: 2026, month: 6, day: 30 }, { end: '2026-06' }, '2026-06-30'],
  ])('keeps %j within %j', (parts, bounds, expected) => {
    expect(formatDate(clampDate(parts, bounds), 'day')).toBe(expected)
  })

  it('writes a month as YYYY-MM', () => {
    expect(formatDate({ year: 2026, month: 3, day: 5 }, 'month')).toBe('2026-03')
  })
})

describe('cells outside the bounds', () => {
  const at = { year: 2026, month: 3, day: 15 }
  it.each([
    ['day', 9, { start: '2026-03-10' }, true],
    ['day', 10, { start: '2026-03-10' }, false],
    ['month', 2, { start: '2026-03-10' }, true],
    ['month', 3, { start: '2026-03-10' }, false],
    ['month', 7, { end: '2026-06' }, true],
    ['day', 31, { end: '2026-03' }, false],
    ['year', 2025, { start: '2026-01-01' }, true],
    ['year', 2027, {}, false],
  ] as const)('%s %i with %j: %s', (column, value, bounds, outside) => {
    expect(isOutside(at, column, value, bounds)).toBe(outside)
  })
})
