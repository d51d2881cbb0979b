// The report card's figures and the tones they are drawn in; the bands are fixed, apart from the grade threshold.
import type { GradeCounts, GradeKey, MonthStats } from '@kalvora/contract'

export type Tone = 'good' | 'warn' | 'bad' | null

export function execTone(rate: number | null | undefined): Tone {
  if (rate === null || rate === undefined) return null
  return rate >= 80 ? 'good' : rate >= 50 ? 'warn' : 'bad'
}

export function deviationTone(deviation: number | null | undefined): Tone {
  if (deviation === null || deviation === undefined) return null
  return deviation < 2 ? 'good' : deviation < 5 ? 'warn' : 'bad'
}

const GRADE_KEYS: GradeKey[] = ['overdue', 'pending', 'partial', 'excess', 'deviation', 'cancel', 'good']

/** Counts of every grade, 0 where the month has none (or there are no stats). */
export function gradeCounts(stats: MonthStats | null | undefined): Record<GradeKey, number> {
  const grades: GradeCounts = stats?.grades ?? {}
  return Object.fromEntries(GRADE_KEYS.map((k) => [k, grades[k] ?? 0])) as Record<GradeKey, number>
}

/** "2025-03" as "2025年03月" (the month keeps its leading zero). */
export const reportMonth = (month: string) => `${month.replace('-', '年')}月`
