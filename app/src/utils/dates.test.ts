import { afterEach, describe, expect, it, vi } from 'vitest'
import { todayParts } from '@/platform/runtime/overlays/dateParts'
import { quickDates } from '@/components/plan/quickDates'
import { addDays, dateLabel, hourNow, todayString, weekdayOf } from './format'

const phoneZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = phoneZone
})

describe("today is China's day on a phone set to any zone", () => {
  it.each([
    // 17:00 UTC: still the 10th in Los Angeles, already 01:00 on the 11th in China
    ['America/Los_Angeles', '2026-03-10T17:00:00Z', '2026-03-11', 1],
    // 12:00 UTC: already the 11th on Kiritimati, 20:00 on the 10th in China
    ['Pacific/Kiritimati', '2026-03-10T12:00:00Z', '2026-03-10', 20],
    ['UTC', '2026-12-31T16:30:00Z', '2027-01-01', 0],
  ])('a phone in %s at %s', (zone, now, today, hour) => {
    process.env.TZ = zone
    vi.useFakeTimers({ now: new Date(now) })
    expect(todayString()).toBe(today)
    expect(hourNow()).toBe(hour)
    expect(quickDates(todayString())[0]).toEqual({ label: '今天', date: today })
    const [y, m, d] = today.split('-').map(Number)
    expect(todayParts()).toEqual({ year: y, month: m, day: d })
  })

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'day labels and arithmetic ignore the zone (%s)',
    (zone) => {
      process.env.TZ = zone
      expect(dateLabel('2026-03-11')).toBe('3月11日 周三')
      expect(weekdayOf('2026-03-08')).toBe(0)
      expect(addDays('2026-03-31', 1)).toBe('2026-04-01')
      expect(addDays('2028-03-01', -1)).toBe('2028-02-29')
    },
  )
})
