// How a day cell and its plan strips look: today, the day's grade, the selection and the plan-only dimming.
import type { GradeKey } from '@kalvora/contract'
import { gradeStyles } from '@/utils/grades'
import type { MonthCell } from './monthCells'

export const GOLD = '#d4a853'
const TODAY_BG = '#fcf8f0'
const CANCEL_BORDER = '#cfc8c0'
const GOOD_BORDER = 'rgba(39, 174, 96, 0.4)'
const SELECTED_RING = '0 0 0 2px rgba(212, 168, 83, 0.45)'

export interface CellLook {
  background: string
  borderColor: string
  borderStyle: 'solid' | 'dashed'
  boxShadow?: string
  /** drawn faint and grey: a day without plans while only plan days are shown */
  dimmed: boolean
}

const gradeBorder = (grade: GradeKey) =>
  grade === 'cancel' ? CANCEL_BORDER : grade === 'good' ? GOOD_BORDER : gradeStyles[grade].border

/** The look of a cell; each later rule wins over the earlier ones. */
export function cellLook(
  cell: MonthCell,
  state: { today: string; selectedDate: string; planOnly: boolean },
): CellLook {
  const grade = cell.record.grade
  const look: CellLook = {
    background: cell.date ? '#ffffff' : 'transparent',
    borderColor: 'transparent',
    borderStyle: 'solid',
    dimmed: state.planOnly && !grade,
  }
  if (!cell.date) return look
  if (cell.date === state.today) Object.assign(look, { background: TODAY_BG, borderColor: GOLD })
  if (grade) {
    look.background = gradeStyles[grade].bg
    look.borderColor = gradeBorder(grade)
    if (grade === 'pending') look.borderStyle = 'dashed'
  }
  if (cell.date === state.selectedDate) {
    Object.assign(look, { borderColor: GOLD, borderStyle: 'solid', boxShadow: SELECTED_RING })
  }
  return look
}

export interface StripLook {
  background: string
  color: string
  /** the bar along the strip's left edge */
  bar: string
  border?: string
  blink?: boolean
}

const DARK_BAR = 'rgba(0, 0, 0, 0.28)'

/** Plan strips by the plan's own grade. */
export const stripLooks: Record<GradeKey, StripLook> = {
  overdue: { background: '#c0392b', color: '#ffffff', bar: DARK_BAR, blink: true },
  pending: { background: '#3478be', color: '#ffffff', bar: DARK_BAR },
  partial: { background: '#e8b830', color: '#4a3600', bar: DARK_BAR },
  excess: { background: '#c0398b', color: '#ffffff', bar: DARK_BAR },
  deviation: { background: '#e67e22', color: '#ffffff', bar: DARK_BAR },
  cancel: { background: '#ffffff', color: '#9a938c', bar: CANCEL_BORDER, border: CANCEL_BORDER },
  good: { background: '#27ae60', color: '#ffffff', bar: DARK_BAR },
}

/** Pill colours of the five risk levels of a market event. */
export const riskPill: Record<string, string> = {
  high: '#c0392b',
  mid: '#d4a853',
  low: '#5b8a9c',
  none: '#a09890',
  bull: '#27ae60',
}
