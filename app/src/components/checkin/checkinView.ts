// What the check-in page derives from a month of check-ins: day states, the record bar, the exchange box.
import type { CheckinCalendar } from '@kalvora/contract'

export type DayState = 'on' | 'fix' | 'today' | 'future' | 'miss' | ''

export interface CheckinDay {
  day: number
  state: DayState
}

const pad = (n: number) => String(n).padStart(2, '0')

/** One cell per day of the month, each with the first state that applies. */
export function checkinDays(calendar: CheckinCalendar, today: string): CheckinDay[] {
  const current = calendar.month === today.slice(0, 7)
  const todayNumber = Number(today.slice(8, 10))
  return Array.from({ length: calendar.days_in }, (_, i) => {
    const day = i + 1
    const mark = calendar.days[String(day)]
    let state: DayState = ''
    if (mark === 'on') state = 'on'
    else if (mark === 'repair') state = 'fix'
    else if (current && day === todayNumber) state = 'today'
    else if (current && day > todayNumber) state = 'future'
    else if (!calendar.since || `${calendar.month}-${pad(day)}` >= calendar.since) state = 'miss'
    return { day, state }
  })
}

/** Distance to the longest streak, and how full its bar is (percent). */
export function recordBar(current: number, max: number): { gap: number; percent: number } {
  return {
    gap: Math.max(0, max - current),
    percent: max === 0 ? 100 : Math.min(100, Math.round((current / max) * 100)),
  }
}

/** "2026年 3月" */
export function monthTitle(month: string): string {
  const [year, mon] = month.split('-')
  return `${year}年 ${Number(mon)}月`
}

/** The month `step` months away from a YYYY-MM key. */
export function addMonths(month: string, step: number): string {
  const [year, mon] = month.split('-').map(Number) as [number, number]
  const d = new Date(year, mon - 1 + step, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

export interface ExchangeBox {
  affordable: boolean
  line: string
  button: string
}

export function exchangeBox(points: number, price: number, exchanging: boolean): ExchangeBox {
  const affordable = points >= price
  const tail = affordable ? `，可兑换 ${Math.floor(points / price)} 张` : ''
  return {
    affordable,
    line: `${price} 积分 / 张 · 你当前有 ${points} 分${tail}`,
    button: exchanging ? '兑换中…' : affordable ? `用 ${price} 积分兑换` : `还差 ${price - points} 积分`,
  }
}
