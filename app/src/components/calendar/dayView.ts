// What the day panel and the day sheet both derive from one day: open plans, the task card's head, emptiness.
import type { DailyNote, DayRecord, PlanRecord } from '@kalvora/contract'
import { formatPrice, formatQty } from '@/utils/format'
import { directionLabels, isOpenPlan } from '@/utils/planTables'

export type TaskTone = 'late' | 'plain' | 'done'

export const openCount = (day: DayRecord | null | undefined) => (day?.plans ?? []).filter(isOpenPlan).length

export function taskHead(day: DayRecord | null | undefined): { tone: TaskTone; heading: string } {
  if (day?.grade === 'overdue') return { tone: 'late', heading: '⏰ 逾期未执行' }
  if (openCount(day) > 0) return { tone: 'plain', heading: '📝 今日待执行' }
  return { tone: 'done', heading: '✅ 当日战果' }
}

/** "{n} 笔计划", with " · {k} 笔待办" while plans are open. */
export function taskCount(day: DayRecord): string {
  const open = openCount(day)
  return `${day.plans.length} 笔计划${open > 0 ? ` · ${open} 笔待办` : ''}`
}

export function isEmptyDay(day: DayRecord | null | undefined, note: DailyNote | null | undefined): boolean {
  if (!day) return true
  return !day.plans.length && !day.events.length && !day.mistakes.length && !note
}

/** "买入 10 · 30% · 偏差 6%", or "… · 等待成交" before the plan is executed. */
export function planLine(plan: PlanRecord): string {
  const deviation =
    plan.deviation === null || plan.deviation === undefined ? '等待成交' : `偏差 ${plan.deviation}%`
  return [
    `${directionLabels[plan.direction]} ${formatPrice(plan.plan_price)}`,
    formatQty(plan.plan_qty, plan.qty_unit),
    deviation,
  ].join(' · ')
}
