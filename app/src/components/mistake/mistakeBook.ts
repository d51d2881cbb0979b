import type { MistakeEntry, MistakeType } from '@kalvora/contract'
import { formatRatio } from '@/utils/format'
import { mistakeColors } from '@kalvora/contract'

export interface MistakeKind {
  type: MistakeType
  chip: string
  color: string
}

/** The four kinds in their fixed order: chips, and the tie order of the report entry. */
export const MISTAKE_KINDS: readonly MistakeKind[] = [
  { type: 'abandon', chip: '🚫 放弃', color: mistakeColors.abandon },
  { type: 'partial', chip: '📉 仓位不足', color: mistakeColors.partial },
  { type: 'excess', chip: '🔺 仓位超配', color: mistakeColors.excess },
  { type: 'deviation', chip: '⚠️ 价格偏离', color: mistakeColors.deviation },
]

export type MistakeFilter = 'all' | MistakeType
export type Tone = 'good' | 'warn' | 'bad' | 'none'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export const colorOf = (type: string) => mistakeColors[type as MistakeType] ?? mistakeColors.abandon

/** The amount at the card's right: the execution ratio, the deviation, or "未执行". */
export function amountOf(entry: MistakeEntry): string {
  const d = entry.detail ?? ({} as MistakeEntry['detail'])
  if (entry.type === 'partial') return `📉 ${formatRatio(d.exec_ratio)}`
  if (entry.type === 'excess') return `🔺 ${formatRatio(d.exec_ratio)}`
  if (entry.type === 'deviation') return `⚠️ ${text(d.deviation)}%`
  return '🚫 未执行'
}

/** The one sentence that says what went wrong, with the plan's own figures. */
export function explanationOf(entry: MistakeEntry): string {
  const d = entry.detail ?? ({} as MistakeEntry['detail'])
  if (entry.type === 'abandon') return '写下了却没做。恐惧收走了这笔本该属于计划的收益。'
  if (entry.type === 'partial')
    return `计划 ${text(d.plan_qty)}%，实际只做了 ${text(d.actual_qty)}%。半途而废，收益也只有一半。`
  if (entry.type === 'excess')
    return `计划 ${text(d.plan_qty)}%，实际做了 ${text(d.actual_qty)}%。买超了，风险敞口超出你自己的预算。`
  return `计划 ${text(d.plan_price)}，实际 ${text(d.actual_price)}，偏差 ${text(d.deviation)}%。价格是你追出来的。`
}

export function countByType(list: readonly MistakeEntry[]): Record<MistakeType, number> {
  const counts: Record<MistakeType, number> = { abandon: 0, partial: 0, excess: 0, deviation: 0 }
  for (const m of list) if (m.type in counts) counts[m.type]++
  return counts
}

export const shownMistakes = (list: readonly MistakeEntry[], filter: MistakeFilter) =>
  filter === 'all' ? list : list.filter((m) => m.type === filter)

export const reportTitle = (total: number) =>
  total > 0 ? '想知道你为什么总在同一个地方犯错？' : '想看看这一年你的执行力怎么走的？'

/** The report entry's description: what the most frequent kind says, once there is one worth naming. */
export function reportDescription(list: readonly MistakeEntry[]): string {
  if (!list.length) return '年度归因报告：执行率趋势、哪个时间段最容易破戒'
  const counts = countByType(list)
  const top = MISTAKE_KINDS.reduce((best, k) => (counts[k.type] > counts[best.type] ? k : best))
  if (counts[top.type] < 2) return '年度归因报告：看清自己在什么情况下最容易做不到'
  return `年度归因报告：${list.length} 条错题里，${counts[top.type]} 条是「${top.chip}」`
}

/** The copy-text key of the insight sentence. */
export function insightKey(counts: Record<MistakeType, number>): string {
  if (counts.abandon > 0) return counts.deviation > 0 ? 'insight.abandon_deviation' : 'insight.abandon'
  if (counts.partial > 0) return 'insight.partial'
  if (counts.excess > 0) return 'insight.excess'
  if (counts.deviation > 0) return 'insight.deviation'
  return 'insight.none'
}

export function execRateTone(rate: number | null | undefined): Tone {
  if (rate === null || rate === undefined) return 'none'
  return rate >= 80 ? 'good' : rate >= 50 ? 'warn' : 'bad'
}

export function deviationTone(dev: number | null | undefined): Tone {
  if (dev === null || dev === undefined) return 'none'
  return dev < 2 ? 'good' : dev < 5 ? 'warn' : 'bad'
}

export const countTone = (n: number): Tone => (n > 0 ? 'bad' : 'good')

/** A reflection differs from what is stored, ignoring blanks around it. */
export const isChanged = (typed: string | undefined, stored: string | null) =>
  typed !== undefined && typed.trim() !== (stored ?? '')
