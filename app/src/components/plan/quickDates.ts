export interface QuickDate {
  label: string
  date: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateString = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function plusDays(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
}

/** "今天", "明天" and "本周五" (on a Friday: the next one) from a local date. */
export function quickDates(now: Date): QuickDate[] {
  const toFriday = (5 - now.getDay() + 7) % 7 || 7
  return [
    { label: '今天', date: dateString(now) },
    { label: '明天', date: dateString(plusDays(now, 1)) },
    { label: '本周五', date: dateString(plusDays(now, toFriday)) },
  ]
}
