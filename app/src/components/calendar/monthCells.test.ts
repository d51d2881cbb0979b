import { describe, expect, it } from 'vitest'
import { emptyDayRecord, type DayRecord } from '@kalvora/contract'
import { columnWidth, eventLabel, monthCells } from './monthCells'

const day = (date: string, patch: Partial<DayRecord>): DayRecord => ({ ...emptyDayRecord(), date, ...patch })
const event = (title: string, short_name = '') =>
  ({ id: 1, title, short_name, risk_level: 'mid', risk_label: '', risk_note: '', is_mine: false }) as const

describe('month cells', () => {
  it.each([
    ['a 28-day February starting on a Sunday', '2026-02', 0, 28, 0],
    ['a 31-day month starting on a Saturday', '2025-03', 6, 31, 5],
    ['a leap February starting on a Thursday', '2024-02', 4, 29, 2],
  ])('%s', (_, month, leading, days, trailing) => {
    const cells = monthCells(month, {})
    expect(cells.length % 7).toBe(0)
    expect(cells.slice(0, leading).every((c) => c.date === '')).toBe(true)
    expect(cells[leading]).toMatchObject({ date: `${month}-01`, day: 1 })
    expect(cells.filter((c) => c.date).length).toBe(days)
    expect(cells.length).toBe(leading + days + trailing)
  })

  it('takes the day record of a date, and the empty day where there is none', () => {
    const record = day('2026-03-05', { has_note: true, note_text: '记' })
    const cells = monthCells('2026-03', { '2026-03-05': record })
    expect(cells.find((c) => c.day === 5)?.record).toBe(record)
    expect(cells.find((c) => c.day === 6)?.record).toEqual(emptyDayRecord())
  })
})

describe('column width', () => {
  const widthWith = (patch: Partial<DayRecord>) =>
    columnWidth(monthCells('2026-03', { '2026-03-02': day('2026-03-02', patch) }))

  it.each([
    ['an empty month', {}, 102],
    ['a note of 5 characters', { note_text: '一二三四五' }, 102],
    ['a note of 6 characters', { note_text: '一二三四五六' }, 112],
    ['a note of 7 characters', { note_text: '一二三四五六七' }, 127],
    ['a note of 10 characters', { note_text: '一二三四五六七八九十' }, 142],
    ['an event short name of 6', { events: [event('美联储议息会议', '美联储议息会')] }, 112],
    ['an emoji counts as one character', { note_text: '🎉🎉🎉🎉🎉🎉' }, 112],
  ])('%s', (_, patch, width) => {
    expect(widthWith(patch as Partial<DayRecord>)).toBe(width)
  })

  it('counts a long plan name as 4', () => {
    const plan = { symbol_name: '宁德时代新能源科技' } as DayRecord['plans'][number]
    expect(widthWith({ plans: [plan] })).toBe(102)
  })

  it('labels an event without a short name by the first two characters of its title', () => {
    expect(eventLabel(event('非农数据'))).toBe('非农')
    expect(eventLabel(event('非农数据', 'NFP'))).toBe('NFP')
  })
})
