import type { PlanRecord } from '@kalvora/contract'

export type Shade = 'good' | 'warn' | 'bad'

/** Deviation on the detail page: green under 2, gold under the copy threshold, red from there on. */
export function detailDeviationShade(deviation: number | null | undefined, threshold: number): Shade {
  const d = Number(deviation ?? 0)
  if (d < 2) return 'good'
  if (d < threshold) return 'warn'
  return 'bad'
}

/** Execution ratio on the detail page: green only when in full. */
export const detailRatioShade = (ratio: number): Shade => (Number(ratio) === 1 ? 'good' : 'bad')

/** The head badge: the overdue days whenever the plan is late, else the grade's text. */
export function detailBadgeText(
  plan: Pick<PlanRecord, 'is_overdue' | 'overdue_days'>,
  gradeText: string,
): string {
  return plan.is_overdue ? `逾期 ${plan.overdue_days} 天` : gradeText
}

/** Variables of the detail comment text. */
export function commentVars(plan: Pick<PlanRecord, 'overdue_days' | 'deviation' | 'exec_ratio'>) {
  return {
    days: plan.overdue_days ?? 0,
    dev: plan.deviation ?? 0,
    pct:
      plan.exec_ratio === null || plan.exec_ratio === undefined
        ? 0
        : Math.round(Number(plan.exec_ratio) * 100),
  }
}
