// Display texts of the plan keys, shown by the app and written by the server; free of schema code.
import type { Direction, MaLineKey, MistakeType, MoodKey, PlanStatus, RemindKey } from './planKeys'

export const directionLabels: Record<Direction, string> = { buy: '买入', sell: '卖出' }

export interface KeyedText<K extends string> {
  key: K
  text: string
}

/** The reference moving averages in picker order; the empty key means none. */
export const maLineOptions: readonly KeyedText<MaLineKey>[] = [
  { key: '', text: '不选' },
  { key: 'ma5', text: '5日均线' },
  { key: 'ma10', text: '10日均线' },
  { key: 'ma20', text: '20日均线' },
]

/** The text a plan carries for its moving average: empty for none. */
export const maLineTextOf = (key: string): string =>
  key ? (maLineOptions.find((o) => o.key === key)?.text ?? '') : ''

export interface MoodOption extends KeyedText<MoodKey> {
  icon: string
}

/** The five moods of a daily note, in picker order. */
export const moods: readonly MoodOption[] = [
  { key: 'panic', icon: '😰', text: '恐慌' },
  { key: 'hesitant', icon: '😟', text: '犹豫' },
  { key: 'calm', icon: '😐', text: '平静' },
  { key: 'confident', icon: '😊', text: '乐观' },
  { key: 'greedy', icon: '🤑', text: '贪婪' },
]

/** The look of a mood key; an unknown key reads as calm. */
export const moodOf = (key: string): MoodOption => moods.find((m) => m.key === key) ?? moods[2]!

export const remindOptions: readonly KeyedText<RemindKey>[] = [
  { key: 'none', text: '不提醒' },
  { key: 'pre', text: '当天盘前' },
  { key: 'open', text: '开盘时' },
  { key: 'd1', text: '提前一天' },
]

/** The reminder a new plan starts with. */
export const DEFAULT_REMIND: RemindKey = 'open'

/** Labels of the plan statuses in the plan list filter. */
export const statusLabels: Record<PlanStatus, string> = {
  pending: '📝 待执行',
  partial: '📉 部分执行',
  done: '✅ 已执行',
  cancel: '🚫 已放弃',
}

/** Names of the mistake types: a short one after the instrument and a longer one on the entry. */
export const mistakeLabels: Record<MistakeType, { short: string; label: string }> = {
  abandon: { short: '放弃', label: '计划放弃' },
  partial: { short: '半途', label: '仓位不足' },
  excess: { short: '超配', label: '仓位超配' },
  deviation: { short: '手抖', label: '价格偏离' },
}

/** One colour per mistake type of the mistake book. */
export const mistakeColors: Record<MistakeType, string> = {
  abandon: '#a09890',
  partial: '#e8b830',
  excess: '#c0398b',
  deviation: '#e67e22',
}
