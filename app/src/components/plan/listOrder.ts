import { statusLabels, type PlanRecord, type PlanStatus } from '@kalvora/contract'

export type PlanFilter = 'all' | PlanStatus

export const PLAN_FILTERS: { key: PlanFilter; text: string }[] = [
  { key: 'all', text: '全部' },
  ...(['pending', 'done', 'partial', 'cancel'] as const).map((key) => ({ key, text: statusLabels[key] })),
]

const STATUS_ORDER: Record<string, number> = { pending: 0, partial: 1, done: 2, cancel: 3 }
const rank = (status: string) => STATUS_ORDER[status] ?? 4

/** The plans a filter shows: open ones first (pending, partial, done, cancel), each group latest date first. */
export function shownPlans(plans: readonly PlanRecord[], filter: PlanFilter): PlanRecord[] {
  return plans
    .filter((p) => filter === 'all' || p.status === filter)
    .sort(
      (a, b) =>
        rank(a.status) - rank(b.status) ||
        (a.plan_date < b.plan_date ? 1 : a.plan_date > b.plan_date ? -1 : 0),
    )
}
