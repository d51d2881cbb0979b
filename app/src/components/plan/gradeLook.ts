import type { GradeKey, PlanRecord } from '@kalvora/contract'
import { gradeOf, gradeStyles, type GradeStyle } from '@/utils/grades'

export interface GradeLook extends GradeStyle {
  key: GradeKey
}

/** The grade look (icon, text, colours) of a plan; the pending look while there is none. */
export function lookOfPlan(plan: PlanRecord | null | undefined): GradeLook {
  const key = plan ? gradeOf(plan) : 'pending'
  return { key, ...gradeStyles[key] }
}
