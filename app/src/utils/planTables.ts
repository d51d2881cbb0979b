import type { MaLineKey, MistakeType, MoodKey, PlanStatus, RemindKey } from '@kalvora/contract'

/** One colour per mistake type of the mistake book. */
export const mistakeColors: Record<MistakeType, string> = {
  abandon: '#a09890',
  partial: '#e8b830',
  excess: '#c0398b',
  deviation: '#e67e22',
}

export interface MoodOption {
  key: MoodKey
  icon: string
  text: string
}

export const moods: readonly MoodOption[] = [
  { key: 'panic', icon: '😰', text: '恐慌' },
  { key: 'hesitant', icon: '😟', text: '犹豫' },
  { key: 'calm', icon: '😐', text: '平静' },
  { key: 'confident', icon: '😊', text: '乐观' },
  { key: 'greedy', icon: '🤑', text: '贪婪' },
]

export interface RemindOption {
  key: RemindKey
  text: string
}

export const remindOptions: readonly RemindOption[] = [
  { key: 'none', text: '不提醒' },
  { key: 'pre', text: '当天盘前' },
  { key: 'open', text: '开盘时' },
  { key: 'd1', text: '提前一天' },
]

/** The reminder a new plan starts with. */
export const DEFAULT_REMIND: RemindKey = 'open'

export interface MaLineOption {
  key: MaLineKey
  text: string
}

export const maLineOptions: readonly MaLineOption[] = [
  { key: '', text: '不选' },
  { key: 'ma5', text: '5日均线' },
  { key: 'ma10', text: '10日均线' },
  { key: 'ma20', text: '20日均线' },
]

/** Labels of the plan statuses in the plan list filter. */
export const statusLabels: Record<PlanStatus, string> = {
  pending: '📝 待执行',
  partial: '📉 部分执行',
  done: '✅ 已执行',
  cancel: '🚫 已放弃',
}

/** "buy"/"sell" as shown everywhere. */
export const directionLabels = { buy: '买入', sell: '卖出' } as const

/** Open plans offer execute and drop. */
export const isOpenPlan = (plan: { status: PlanStatus }) =>
  plan.status === 'pending' || plan.status === 'partial'
