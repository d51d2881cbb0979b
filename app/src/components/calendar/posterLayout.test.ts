import { describe, expect, it } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { dayFixture } from './fixtures'
import { cellNeed, listLines, monthLabel, posterLayout, punctuationNudge } from './posterLayout'

const event = (title: string, short_name = '') =>
  ({ id: 1, title, short_name, risk_level: 'mid', risk_label: '', risk_note: '', is_mine: false }) as const

describe('poster layout', () => {
  it('draws a month of short labels 375 wide; a long note widens every column to 68', () => {
    expect(posterLayout('2026-03', {}).width).toBe(375)
    const long = { '2026-03-02': dayFixture('2026-03-02', { note_text: '今天忍住了追高按计划只买了一半' }) }
    expect(posterLayout('2026-03', long)).toMatchObject({ column: 68, width: 538 })
  })

  it('sizes a day by its content and a quiet week at 56', () => {
    const busy = dayFixture('2026-02-03', {
      events: [event('非农'), event('议息')],
      plans: [planFixture({ id: 1 }), planFixture({ id: 2 }), planFixture({ id: 3 })],
    })
    expect(cellNeed({ date: busy.date, day: 3, record: busy })).toBe(85)
    const layout = posterLayout('2026-02', { [busy.date]: busy })
    // February 2026 starts on a Sunday: four rows, the first with the busy day
    expect(layout.rowHeights).toEqual([85, 56, 56, 56])
    expect(layout.card).toBe(54 + 85 + 56 * 3 + 9 + 10)
    expect(layout.height).toBe(layout.card + 384)
  })

  it('lists each event title once at its first day, notes with "（已记）" for an empty text, plans by direction', () => {
    const days = Object.fromEntries(
      [
        dayFixture('2026-03-09', { events: [event('议息会议'), event(' ')], has_note: true, note_text: '' }),
        dayFixture('2026-03-02', {
          events: [event('议息会议')],
          plans: [planFixture({ direction: 'sell' })],
        }),
        ...Array.from({ length: 7 }, (_, i) => dayFixture(`2026-03-2${i}`, { events: [event(`事件${i}`)] })),
      ].map((d) => [d.date, d]),
    )
    const lines = listLines(days)
    expect(lines.events[0]).toBe('03/02\u3000议息会议')
    expect(lines.events).toHaveLength(6)
    expect(lines.events.at(-1)).toBe('03/24\u3000事件4')
    expect(lines.notes).toEqual(['03/09\u3000（已记）'])
    expect(lines.plans).toEqual(['03/02\u3000新能源ETF 卖出'])
  })

  it.each([
    ['成为更好的自己！', 10, 3.64],
    ['「按计划」', 10, 3.18],
    ['计划』', 10, 3.18],
    ['为什么？', 10, 2.73],
    ['《书》', 10, 2.27],
    ['Kalvora', 10, 0],
  ])('moves "%s" right by the punctuation nudge', (text, size, nudge) => {
    expect(punctuationNudge(text, size)).toBeCloseTo(nudge, 5)
  })

  it('labels the month without a leading zero', () => {
    expect(monthLabel('2025-03')).toBe('2025年3月')
  })
})
