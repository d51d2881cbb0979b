import type { RemindKey, RemindSettings } from '@kalvora/contract'

/** The time a reminder choice fires at, as the page shows it; empty for none. */
export function remindTime(key: RemindKey, preTime: string): string {
  switch (key) {
    case 'pre':
      return preTime
    case 'open':
      return '09:30'
    case 'd1':
      return '前一天 20:00'
    default:
      return ''
  }
}

/** The time on the sample notification: "不提醒" without a default reminder. */
export const sampleTime = (s: RemindSettings) => remindTime(s.default_remind, s.pre_time) || '不提醒'

export const aheadDayOptions = [0, 1, 2, 3] as const

export const aheadDayText = (days: number) => (days === 0 ? '当天' : `${days} 天`)

/** Key events are announced at this time of day. */
export const AHEAD_REMIND_TIME = '09:00'
