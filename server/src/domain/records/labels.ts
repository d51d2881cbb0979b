import type { MaLineKey, MistakeType, MoodKey } from '@kalvora/contract'

/** Display texts of the reference moving averages; the empty key means none. */
export const maLineTexts: Record<MaLineKey, string> = {
  '': '',
  ma5: '5日均线',
  ma10: '10日均线',
  ma20: '20日均线',
}

export const moodLooks: Record<MoodKey, { icon: string; text: string }> = {
  panic: { icon: '😰', text: '恐慌' },
  hesitant: { icon: '😟', text: '犹豫' },
  calm: { icon: '😐', text: '平静' },
  confident: { icon: '😊', text: '乐观' },
  greedy: { icon: '🤑', text: '贪婪' },
}

/** Names of the mistake types: a short one after the instrument and a longer one on the entry. */
export const mistakeLabels: Record<MistakeType, { short: string; label: string }> = {
  abandon: { short: '放弃', label: '计划放弃' },
  partial: { short: '半途', label: '仓位不足' },
  excess: { short: '超配', label: '仓位超配' },
  deviation: { short: '手抖', label: '价格偏离' },
}

export const directionTexts = { buy: '买入', sell: '卖出' } as const

/** Icon, text and colours of each plan grade, as the app draws them. */
export const gradeLooks = {
  overdue: { icon: '⏰', text: '逾期', bg: '#fdeceb', color: '#c0392b' },
  pending: { icon: '📝', text: '待执行', bg: '#eaf2fb', color: '#3478be' },
  partial: { icon: '📉', text: '半途', bg: '#fdf9e6', color: '#8a6a00' },
  excess: { icon: '🔺', text: '超配', bg: '#fdeef2', color: '#a52a6f' },
  deviation: { icon: '⚠️', text: '手抖', bg: '#fdf2e7', color: '#e67e22' },
  cancel: { icon: '🚫', text: '放弃', bg: '#f3f0ed', color: '#a09890' },
  good: { icon: '✅', text: '合一', bg: '#eaf7ef', color: '#27ae60' },
} as const
