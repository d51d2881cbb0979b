import type { PlanRecord } from '@kalvora/contract'

/** The plan card's verdict on how the plan went. */
export function cardVerdict(plan: Pick<PlanRecord, 'is_excess' | 'status' | 'deviation'>): string {
  if (plan.is_excess) return '🔺 仓位超配'
  if (plan.status === 'partial') return '📉 只做一半'
  if (plan.deviation === null || plan.deviation === undefined) return '⏳'
  const d = Number(plan.deviation)
  if (d < 2) return '🎯 精准狙击'
  if (d < 5) return '⚠️ 手有点抖'
  return '😅 偏离航线'
}

/** "等待执行 · 嘴上说的" before execution, else "偏差 {deviation}%" as the server wrote it. */
export function deviationNote(deviation: number | null | undefined): string {
  return deviation === null || deviation === undefined ? '等待执行 · 嘴上说的' : `偏差 ${deviation}%`
}
