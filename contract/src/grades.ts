// The grade of a plan and how each grade looks; free of schema code.
import type { GradeKey, PlanStatus } from './planKeys'

/** A deviation above this many percent makes an execution a mistake, unless the server serves another. */
export const DEFAULT_DEVIATION_THRESHOLD = 5

/** Open plans may still be executed, dropped or moved. */
export const isOpenPlan = (plan: { status: PlanStatus | string }) =>
  plan.status === 'pending' || plan.status === 'partial'

/** What the grade of a plan depends on. */
export interface GradeFacts {
  status: PlanStatus | string
  is_excess: boolean
  deviation: number | string | null
  /** an open plan whose day has passed */
  is_overdue: boolean
}

/** The grade of a plan; the first rule that matches wins (the order of `gradeKeys`). */
export function gradeOf(plan: GradeFacts, threshold: number): GradeKey {
  if (plan.status === 'cancel') return 'cancel'
  if (plan.status === 'partial') return 'partial'
  if (plan.status === 'done') {
    if (plan.is_excess) return 'excess'
    return Number(plan.deviation ?? 0) > threshold ? 'deviation' : 'good'
  }
  return plan.is_overdue ? 'overdue' : 'pending'
}

export interface GradeStyle {
  icon: string
  text: string
  bg: string
  border: string
  /** the grade's colour */
  color: string
  /** overdue items blink wherever a live screen draws them */
  blink?: boolean
  /** pending cells and frames use a dashed border */
  dashed?: boolean
}

export const gradeStyles: Record<GradeKey, GradeStyle> = {
  overdue: { icon: '⏰', text: '逾期', bg: '#fdeceb', border: '#c0392b', color: '#c0392b', blink: true },
  pending: { icon: '📝', text: '待执行', bg: '#eaf2fb', border: '#3478be', color: '#3478be', dashed: true },
  partial: { icon: '📉', text: '半途', bg: '#fdf9e6', border: '#e8b830', color: '#8a6a00' },
  excess: { icon: '🔺', text: '超配', bg: '#fdeef2', border: '#c0398b', color: '#a52a6f' },
  deviation: { icon: '⚠️', text: '手抖', bg: '#fdf2e7', border: '#e67e22', color: '#e67e22' },
  cancel: { icon: '🚫', text: '放弃', bg: '#f3f0ed', border: '#a09890', color: '#a09890' },
  good: { icon: '✅', text: '合一', bg: '#eaf7ef', border: '#27ae60', color: '#27ae60' },
}
