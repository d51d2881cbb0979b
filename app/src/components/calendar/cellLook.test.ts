import { describe, expect, it } from 'vitest'
import { emptyDayRecord, type GradeKey } from '@kalvora/contract'
import { cellLook } from './cellLook'
import type { MonthCell } from './monthCells'

const cell = (date: string, grade: GradeKey | null = null): MonthCell => ({
  date,
  day: Number(date.slice(8)) || 0,
  record: { ...emptyDayRecord(), date, grade },
})
const state = { today: '2026-03-10', selectedDate: '2026-03-20', planOnly: false }

describe('cell look', () => {
  it.each([
    ['a plain day', cell('2026-03-05'), { background: '#ffffff', borderColor: 'transparent' }],
    ['a blank cell', cell(''), { background: 'transparent' }],
    ['today', cell('2026-03-10'), { background: '#fcf8f0', borderColor: '#d4a853' }],
    ['today with a grade takes the grade', cell('2026-03-10', 'good'), { background: '#eaf7ef' }],
    ['a good day', cell('2026-03-05', 'good'), { borderColor: 'rgba(39, 174, 96, 0.4)' }],
    ['a cancelled day', cell('2026-03-05', 'cancel'), { borderColor: '#cfc8c0' }],
    ['a pending day is dashed', cell('2026-03-05', 'pending'), { borderStyle: 'dashed' }],
    [
      'the selected pending day is ringed in solid gold',
      cell('2026-03-20', 'pending'),
      { borderColor: '#d4a853', borderStyle: 'solid', boxShadow: '0 0 0 2px rgba(212, 168, 83, 0.45)' },
    ],
  ])('%s', (_, c, expected) => {
    expect(cellLook(c, state)).toMatchObject(expected)
  })

  it('dims every cell without a grade while only plan days are shown, today and blanks included', () => {
    const on = { ...state, planOnly: true }
    expect(cellLook(cell('2026-03-10'), on).dimmed).toBe(true)
    expect(cellLook(cell(''), on).dimmed).toBe(true)
    expect(cellLook(cell('2026-03-05', 'overdue'), on).dimmed).toBe(false)
  })
})
