import {
  DEFAULT_DEVIATION_THRESHOLD,
  gradeOf as gradeOfFacts,
  isOpenPlan,
  type GradeKey,
  type MistakeType,
  type PlanStatus,
} from '@kalvora/contract'
import { daysBetween } from '../clock'

/** What the grade of a stored plan depends on: its facts and its day. */
export interface GradeFacts {
  status: string
  is_excess: boolean
  deviation: number | null
  plan_date: string
}

export const isOpen = (status: string) => isOpenPlan({ status })

/** Whole days an open plan is late on the given day; 0 when it is not late or not open. */
export function overdueDays(plan: Pick<GradeFacts, 'status' | 'plan_date'>, today: string): number {
  return isOpen(plan.status) ? Math.max(0, daysBetween(plan.plan_date, today)) : 0
}

/** The grade of one plan on the given day, by the rule the app draws with. */
export function gradeOf(plan: GradeFacts, today: string): GradeKey {
  // one object shape for every call: this runs several times per plan of every answer built
  const facts = {
    status: plan.status,
    is_excess: plan.is_excess,
    deviation: plan.deviation,
    is_overdue: overdueDays(plan, today) > 0,
  }
  return gradeOfFacts(facts, DEFAULT_DEVIATION_THRESHOLD)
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
