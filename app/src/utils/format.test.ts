import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  almanacLabel,
  dateLabel,
  formatPercent,
  formatPrice,
  formatQty,
  formatRatio,
  monthKeyOf,
  relativeDay,
  todayString,
} from './format'

describe('number formats', () => {
  it.each([
    [12.5, '12.5'],
    [3.14159, '3.1416'],
    [8.00005, '8.0001'],
    [10, '10'],
    [0, '0'],
    ['0.10000', '0.1'],
    [0.00004, '0'],
    [0.00005, '0.0001'],
    ['1234567.123456', '1234567.1235'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
  ])('formatPrice(%j) = %s', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })

  it.each([
    [12.345, 'percent', '12.35%'],
    [50, 'percent', '50%'],
    [1500, 'shares', '1500股'],
    [100, 'lot', '100股'],
    ['33.3300', undefined, '33.33%'],
    [null, 'percent', '—'],
    ['', 'percent', '—'],
  ])('formatQty(%j, %j) = %s', (value, unit, text) => {
    expect(formatQty(value, unit)).toBe(text)
  })

  it.each([
    [5, 1, '5.0%'],
    [87.5, 0, '88%'],
    [0, 1, '0.0%'],
    [3.14159, 2, '3.14%'],
    // decimals round as decimals: 5.05 is not 5.04999… here
    [5.05, 1, '5.1%'],
    [1.005, 2, '1.01%'],
    [-0.04, 1, '0.0%'],
    [null, 1, '—'],
    [undefined, 1, '—'],
  ])('formatPercent(%j, %j) = %s', (value, digits, text) => {
    expect(formatPercent(value, digits)).toBe(text)
  })

  it.each([
    [0.125, '13%'],
    [1, '100%'],
    [0.5, '50%'],
    [1.2, '120%'],
    [0.005, '1%'],
    [null, '—'],
  ])('formatRatio(%j) = %s', (value, text) => {
    expect(formatRatio(value)).toBe(text)
  })
})

describe('date formats', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['2026-03-05', '今天'],
    ['2026-03-04', '昨天'],
    ['2026-03-03', '2 天前'],
    ['2026-02-03', '30 天前'],
    ['2026-03-06', '明天'],
    ['2026-03-07', 'T-2'],
    ['2026-03-08', 'T-3'],
  ])('relativeDay(%s) from 2026-03-05 = %s', (date, text) => {
    expect(relativeDay(date, '2026-03-05')).toBe(text)
  })

  it('relativeDay ignores a daylight-saving hour', () => {
    vi.stubEnv('TZ', 'Europe/Berlin')
    expect(relativeDay('2026-03-28', '2026-03-30')).toBe('2 天前')
    vi.unstubAllEnvs()
  })

  it.each([
    ['2026-03-05', '3月5日 周四'],
    ['2025-03-05', '3月5日 周三'],
    ['2026-12-27', '12月27日 周日'],
  ])('dateLabel(%s) = %s', (date, text) => {
    expect(dateLabel(date)).toBe(text)
  })

  it.each([
    ['2026-03-05', '初五 · 宜知足'],
    ['2026-03-10', '初十 · 宜静心'],
    ['2026-03-31', ' · 宜复盘'],
    ['2026-03-01', '初一 · 宜复盘'],
    ['2026-04-30', '三十 · 宜静心'],
    ['2026-04-21', '廿一 · 宜复盘'],
  ])('almanacLabel(%s) = %s', (date, text) => {
    expect(almanacLabel(date)).toBe(text)
  })

  it("todayString is China's date zero-padded, monthKeyOf its first seven characters", () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-07T15:59:00Z'))
    expect(todayString()).toBe('2026-01-07')
    expect(monthKeyOf('2026-01-07')).toBe('2026-01')
  })
})
