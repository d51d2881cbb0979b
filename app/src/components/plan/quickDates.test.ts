import { describe, expect, it } from 'vitest'
import { quickDates } from './quickDates'

describe('quickDates', () => {
  it.each([
    ['2026-12-21', '周一', '2026-12-22', '2026-12-25'],
    ['2026-12-25', '周五', '2026-12-26', '2027-01-01'],
    ['2026-12-26', '周六', '2026-12-27', '2027-01-01'],
    ['2026-12-27', '周日', '2026-12-28', '2027-01-01'],
    ['2028-02-28', '周一', '2028-02-29', '2028-03-03'],
  ])('%s (%s)', (today, _weekday, tomorrow, friday) => {
    expect(quickDates(today)).toEqual([
      { label: '今天', date: today },
      { label: '明天', date: tomorrow },
      { label: '本周五', date: friday },
    ])
  })
})
