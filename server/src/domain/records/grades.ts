import type { GradeKey, MistakeType, PlanStatus } from '@kalvora/contract'
import { DEVIATION_THRESHOLD } from '../../content/copyTexts'
import { daysBetween } from '../clock'

// A deviation above this many percent makes an execution a mistake. It is the very value the
// copy texts serve as `vars.threshold`, so the app's grades and the server's always agree.
export { DEVIATION_THRESHOLD }

/** What the grade of a plan depends on. */
export interface GradeFacts {
  status: string
  is_excess: boolean
  deviation: number | null
  plan_date: string
}

export const isOpen = (status: string) => status === 'pending' || status === 'partial'

/** Whole days an open plan is late on the given day; 0 when it is not late or not open. */
export function overdueDays(plan: Pick<GradeFacts, 'status' | 'plan_date'>, today: string): number {
  return isOpen(plan.status) ? Math.max(0, daysBetween(plan.plan_date, today)) : 0
}

/** The grade of one plan; the same order of tests the app uses. */
export function gradeOf(plan: GradeFacts, today: string): GradeKey {
  if (plan.status === 'cancel') return 'cancel'
  if (plan.status === 'partial') return 'partial'
  if (plan.status === 'done') {
    if (plan.is_excess) return 'excess'
    return (plan.deviation ?? 0) > DEVIATION_THRESHOLD ? 'deviation' : 'good'
  }
  return overdueDays(plan, today) > 0 ? 'overdue' : 'pending'
}

/** Day grades from the most serious to the least. */
export const daySeverity: GradeKey[] = [
  'overdue',
  'deviation',
  'excess',
  'partial',
  'cancel',
  'pending',
  'good',
]

/** The most serious grade among a day's plans; null for a day without plans. */
export function dayGrade(grades: GradeKey[]): GradeKey | null {
  if (grades.length === 0) return null
  return daySeverity.find((g) => grades.includes(g)) ?? null
}

/** The mistake a plan stands for in the mistake book, or null when it went to plan (or is still to do). */
export function mistakeTypeOf(plan: GradeFacts, today: string): MistakeType | null {
  const grade = gradeOf(plan, today)
  if (grade === 'cancel') return 'abandon'
  if (grade === 'partial' || grade === 'excess' || grade === 'deviation') return grade
  return null
}

export const planStatusOrder: PlanStatus[] = ['pending', 'partial', 'done', 'cancel']
