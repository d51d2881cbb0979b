import { dateStringOf } from '@/utils/format'

export interface QuickDate {
  label: string
  date: string
}

function plusDays(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
}

/** "今天", "明天" and "本周五" (on a Friday: the next one) from a local date. */
export function quickDates(now: Date): QuickDate[] {
  const toFriday = (5 - now.getDay() + 7) % 7 || 7
  return [
    { label: '今天', date: dateStringOf(now) },
    { label: '明天', date: dateStringOf(plusDays(now, 1)) },
    { label: '本周五', date: dateStringOf(plusDays(now, toFriday)) },
  ]
}
