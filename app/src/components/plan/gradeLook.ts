import type { GradeKey, PlanRecord } from '@kalvora/contract'
import { gradeOf, gradeStyles } from '@/utils/grades'

export interface GradeLook {
  key: GradeKey
  icon: string
  text: string
  background: string
  border: string
  color: string
}

/** The look of a grade (icon, text, colours) from the grade table. */
export function lookOfGrade(key: GradeKey): GradeLook {
  const s = gradeStyles[key] as unknown as Record<string, string>
  return {
    key,
    icon: s.icon ?? '',
    text: s.text ?? '',
    background: s.bg ?? s.background ?? '',
    border: s.border ?? '',
    color: s.color ?? s.textColor ?? '',
  }
}

/** The grade look of a plan; the pending look while there is none. */
export const lookOfPlan = (plan: PlanRecord | null | undefined): GradeLook =>
  lookOfGrade(plan ? gradeOf(plan) : 'pending')
