import type { GradeKey, PlanRecord } from '@kalvora/contract'
import { ref } from 'vue'

// Reactive, so that grades drawn before the copy texts arrive redraw with the server's threshold.
const threshold = ref(5)

/** The deviation (in percent) above which a done plan grades "deviation"; 5 until the server says otherwise. */
export function deviationThreshold(): number {
  return threshold.value
}

/** Takes the server's threshold when it is a number above 0; anything else leaves it as it was. */
export function setDeviationThreshold(value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) threshold.value = value
}

type GradeInput = Pick<PlanRecord, 'status' | 'is_excess' | 'deviation' | 'is_overdue'>

/** The grade of a plan; the first rule that matches wins. */
export function gradeOf(plan: GradeInput): GradeKey {
  if (plan.status === 'cancel') return 'cancel'
  if (plan.status === 'partial') return 'partial'
  if (plan.status === 'done') {
    if (plan.is_excess) return 'excess'
    if (Number(plan.deviation ?? 0) > threshold.value) return 'deviation'
    return 'good'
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
