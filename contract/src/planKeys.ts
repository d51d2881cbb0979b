// Key tables of plans, free of schema code so screens can import them cheaply.

export const planStatuses = ['pending', 'partial', 'done', 'cancel'] as const
export type PlanStatus = (typeof planStatuses)[number]

export const directions = ['buy', 'sell'] as const
export type Direction = (typeof directions)[number]

/** Grade keys in the order the plan grade function tests them; days use the same keys. */
export const gradeKeys = ['cancel', 'partial', 'excess', 'deviation', 'good', 'overdue', 'pending'] as const
export type GradeKey = (typeof gradeKeys)[number]

export const remindKeys = ['none', 'pre', 'open', 'd1'] as const
export type RemindKey = (typeof remindKeys)[number]

/** Moving-average keys; the empty text means none. */
export const maLineKeys = ['', 'ma5', 'ma10', 'ma20'] as const
export type MaLineKey = (typeof maLineKeys)[number]

export const moodKeys = ['panic', 'hesitant', 'calm', 'confident', 'greedy'] as const
export type MoodKey = (typeof moodKeys)[number]

export const mistakeTypes = ['abandon', 'partial', 'excess', 'deviation'] as const
export type MistakeType = (typeof mistakeTypes)[number]
