import { addDays, weekdayOf } from '@/utils/format'

export interface QuickDate {
  label: string
  date: string
}

/** "今天", "明天" and "本周五" (on a Friday: the next one) from today's date. */
export function quickDates(today: string): QuickDate[] {
  const toFriday = (5 - weekdayOf(today) + 7) % 7 || 7
  return [
    { label: '今天', date: today },
    { label: '明天', date: addDays(today, 1) },
    { label: '本周五', date: addDays(today, toFriday) },
  ]
}
