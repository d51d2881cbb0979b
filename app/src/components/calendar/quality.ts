// The month's quality figures: the score's colour and the stacked bar of plans by grade.
import type { GradeCounts, GradeKey } from '@kalvora/contract'
import { gradeStyles } from '@/utils/grades'

export interface Segment {
  key: GradeKey
  count: number
  /** share of the bar, percent of the month's plans (not normalised) */
  width: number
  color: string
  legend: string
}

const SEGMENT_COLOURS: [GradeKey, string][] = [
  ['good', '#27ae60'],
  ['partial', '#e8b830'],
  ['deviation', '#e67e22'],
  ['excess', '#c0398b'],
  ['overdue', '#c0392b'],
  ['pending', '#8fb8dd'],
  ['cancel', '#d8d0c8'],
]

/** The legend above the head line, in its own order. */
export const LEGEND_ORDER: GradeKey[] = [
  'pending',
  'overdue',
  'good',
  'deviation',
  'excess',
  'partial',
  'cancel',
]

export function segments(grades: GradeCounts | null | undefined, total: number): Segment[] {
  if (!total) return []
  return SEGMENT_COLOURS.flatMap(([key, color]) => {
    const count = grades?.[key] ?? 0
    if (!count) return []
    const { icon, text } = gradeStyles[key]
    return [{ key, count, width: (count / total) * 100, color, legend: `${icon} ${text} ${count}` }]
  })
}

export function scoreLook(score: number | null | undefined): { text: string; color: string } {
  if (score === null || score === undefined) return { text: '—', color: 'var(--text-muted)' }
  const color = score >= 70 ? '#27ae60' : score >= 40 ? '#d4a853' : '#c0392b'
  return { text: `${score} 分`, color }
}
