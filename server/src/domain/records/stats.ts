import type { GradeCounts, GradeKey, MonthStats, PlanMonthStats } from '@kalvora/contract'
import { gradeOf, mistakeTypeOf, type GradeFacts } from './grades'

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places

export const isExecuted = (status: string) => status === 'done' || status === 'partial'

/**
 * Execution rate in percent, 1 decimal: executed plans (done or partial) over the plans that were
 * due, that is every plan but the pending ones whose day has not passed. Null when none was due.
 */
export function execRate(plans: GradeFacts[], today: string): number | null {
  const due = plans.filter((p) => gradeOf(p, today) !== 'pending')
  if (due.length === 0) return null
  return round((due.filter((p) => isExecuted(p.status)).length / due.length) * 100, 1)
}

/** Mean price deviation of the executed plans in percent, 2 decimals; null when none was executed. */
export function avgDeviation(plans: GradeFacts[]): number | null {
  const devs = plans.filter((p) => isExecuted(p.status) && p.deviation !== null).map((p) => p.deviation!)
  if (devs.length === 0) return null
  return round(devs.reduce((a, b) => a + b, 0) / devs.length, 2)
}

export function gradeCounts(plans: GradeFacts[], today: string): GradeCounts {
  const counts: GradeCounts = {}
  for (const p of plans) {
    const g = gradeOf(p, today)
    counts[g] = (counts[g] ?? 0) + 1
  }
  return counts
}

/**
 * What each graded plan is worth in the month's quality score: to plan 100, a price off the plan 60,
 * half done 50, beyond the planned position 40, dropped 20, left overdue 0. Pending plans whose day
 * has not come are not graded yet.
 */
export const qualityPoints: Record<Exclude<GradeKey, 'pending'>, number> = {
  good: 100,
  deviation: 60,
  partial: 50,
  excess: 40,
  cancel: 20,
  overdue: 0,
}

/** The month's execution-quality score 0–100: the rounded mean of `qualityPoints`; null without graded plans. */
export function qualityScore(grades: GradeCounts): number | null {
  let n = 0
  let sum = 0
  for (const [grade, points] of Object.entries(qualityPoints) as [keyof typeof qualityPoints, number][]) {
    const count = grades[grade] ?? 0
    n += count
    sum += count * points
  }
  return n === 0 ? null : Math.round(sum / n)
}

/** The figures of the month payload. */
export function monthStats(plans: GradeFacts[], today: string): MonthStats {
  return {
    total: plans.length,
    exec_rate: execRate(plans, today),
    avg_deviation: avgDeviation(plans),
    grades: gradeCounts(plans, today),
  }
}

/** The plan part of the monthly stats: counts by status, overdue plans and mistakes. */
export function planMonthStats(plans: GradeFacts[], today: string): PlanMonthStats {
  const byStatus = (s: string) => plans.filter((p) => p.status === s).length
  return {
    total: plans.length,
    pending: byStatus('pending'),
    partial: byStatus('partial'),
    done: byStatus('done'),
    cancel: byStatus('cancel'),
    overdue: plans.filter((p) => gradeOf(p, today) === 'overdue').length,
    exec_rate: execRate(plans, today),
    avg_deviation: avgDeviation(plans),
    mistakes: plans.filter((p) => mistakeTypeOf(p, today) !== null).length,
  }
}
