// Key tables of flash notes, lessons and reminder preferences, free of schema code so screens can
// import them cheaply.
import type { RemindSettings } from './content'

/** The six fixed capsule tags, in picker order; the first is the default. */
export const capsuleTags = ['洞察', '政策', '数据', '研报', '复盘', '传闻'] as const
export type CapsuleTag = (typeof capsuleTags)[number]

export const lessonCats = ['macro', 'rule', 'history', 'joke'] as const
export type LessonCat = (typeof lessonCats)[number]

/** Times the pre-market reminder may fire at. */
export const preTimeOptions = ['08:30', '09:00', '09:15', '09:20'] as const
export type PreTime = (typeof preTimeOptions)[number]

/** Reminder preferences of an account that has not changed them. */
export const REMIND_DEFAULTS: RemindSettings = {
  default_remind: 'open',
  pre_time: '09:15',
  ahead_days: 1,
  risk_event: true,
  quiet_night: true,
}
