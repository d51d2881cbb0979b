// Icons of earn reasons and bonus keys, and the page where each daily task is done.

export interface TaskTarget {
  path: string
  /** tab pages are reached by switching tabs, the others are pushed */
  tab: boolean
}

const EARN: Record<string, { icon: string; target: TaskTarget }> = {
  checkin: { icon: '✅', target: { path: '/pages/checkin/index', tab: false } },
  execute: { icon: '⚡', target: { path: '/pages/plan/index', tab: true } },
  review: { icon: '✍️', target: { path: '/pages/mistake/index', tab: true } },
  plan: { icon: '📝', target: { path: '/pages/plan/form', tab: false } },
  note: { icon: '✏️', target: { path: '/pages/calendar/note', tab: false } },
  capsule: { icon: '💡', target: { path: '/pages/capsule/index', tab: true } },
  lesson: { icon: '📖', target: { path: '/pages/lesson/index', tab: true } },
  share: { icon: '📤', target: { path: '/pages/plan/index', tab: true } },
}

const BONUS: Record<string, string> = {
  streak_7: '🔥',
  streak_30: '🔥',
  streak_60: '🔥',
  streak_100: '🔥',
  push_on: '🔔',
  register: '🎉',
  invite: '🎁',
}

/** A reason the app does not know gets a neutral dot. */
export const earnIcon = (reason: string): string => EARN[reason]?.icon ?? '·'
export const bonusIcon = (key: string): string => BONUS[key] ?? '🎁'
/** Where a task of the reason is done; null for a reason the app does not know. */
export const taskTarget = (reason: string): TaskTarget | null => EARN[reason]?.target ?? null
