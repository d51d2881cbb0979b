import { describe, expect, it } from 'vitest'
import type { CheckinCalendar } from '@kalvora/contract'
import { programmePercent } from './checkinActions'
import { addMonths, checkinDays, exchangeBox, recordBar } from './checkinView'

const calendar = (patch: Partial<CheckinCalendar>): CheckinCalendar => ({
  month: '2026-03',
  first_week: 0,
  days_in: 31,
  days: {},
  since: '',
  signed: 0,
  elapsed: 0,
  ...patch,
})
const stateOf = (cal: CheckinCalendar, today: string, day: number) => checkinDays(cal, today)[day - 1]!.state

describe('check-in days', () => {
  it('marks days before the start plain and unsigned later past days missed', () => {
    const cal = calendar({ since: '2026-03-10', days: { '12': 'on' } })
    expect([9, 10, 11, 12, 15, 16, 17].map((d) => stateOf(cal, '2026-03-16', d))).toEqual([
      '',
      'miss',
      'miss',
      'on',
      'miss',
      'today',
      'future',
    ])
  })

  it('without a start date every unsigned past day is missed', () => {
    expect(stateOf(calendar({}), '2026-04-02', 1)).toBe('miss')
  })

  it('a made-up day keeps its mark even when it is today', () => {
    expect(stateOf(calendar({ days: { '16': 'repair' } }), '2026-03-16', 16)).toBe('fix')
  })
})

describe('check-in figures', () => {
  it.each([
    [5, 10, { gap: 5, percent: 50 }],
    [10, 10, { gap: 0, percent: 100 }],
    [3, 0, { gap: 0, percent: 100 }],
  ])('streak %i of record %i', (current, max, expected) => {
    expect(recordBar(current, max)).toEqual(expected)
  })

  it.each([
    [64, 50],
    [200, 100],
    [0, 0],
  ])('a %i-day streak is %i%% of the programme', (streak, percent) => {
    expect(programmePercent(streak)).toBe(percent)
  })

  it('offers as many tickets as the points buy, or names the gap', () => {
    expect(exchangeBox(250, 100, false)).toEqual({
      affordable: true,
      line: '100 积分 / 张 · 你当前有 250 分，可兑换 2 张',
      button: '用 100 积分兑换',
    })
    expect(exchangeBox(60, 100, false)).toMatchObject({ affordable: false, button: '还差 40 积分' })
    expect(exchangeBox(250, 100, true).button).toBe('兑换中…')
  })

  it('steps months across year ends', () => {
    expect(addMonths('2026-01', -1)).toBe('2025-12')
    expect(addMonths('2026-12', 1)).toBe('2027-01')
  })
})
