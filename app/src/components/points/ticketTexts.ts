// Texts of the make-up ticket page: date labels, the span without a gap, the exchange and the make-up dialog.
import { hourNow, parseDate, todayString, weekdayOf } from '@/utils/dates'

/** Points per ticket until the rules have loaded. */
export const DEFAULT_TICKET_PRICE = 100

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 86400000

/** "3月5日" of 2026-03-05. */
export function monthDay(date: string): string {
  const d = parseDate(date)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

/** "周一" … of a date. */
export const weekdayName = (date: string): string => WEEKDAYS[weekdayOf(date)]

/**
 * How long the user has not missed a day: "至今", "这 n 天" or "最近 60 天", n being the days from the
 * midnight of `since` to now (rounded), in the product's time zone.
 */
export function spanText(since: string, today = todayString(), hour = hourNow()): string {
  if (!since) return '至今'
  const days = (parseDate(today).getTime() - parseDate(since).getTime()) / DAY_MS + hour / 24
  const n = Math.max(1, Math.round(days))
  return n >= 60 ? '最近 60 天' : `这 ${n} 天`
}

/** Tickets the balance buys. */
export const affordableTickets = (points: number, price: number): number =>
  price > 0 ? Math.max(0, Math.floor(points / price)) : 0

/** What filling the day does: yesterday's gap continues the streak, an earlier one only adds a day. */
export const effectText = (continues: boolean, streak: number): string =>
  continues ? `补完连续变成 ${streak + 1} 天` : '只增加累计天数，接不回当前连续'

export function makeupDialog(date: string, effect: string, tickets: number) {
  return {
    title: `用 1 张补卡券补回 ${monthDay(date)}？`,
    content: `${effect}。补完剩 ${tickets - 1} 张，补签本身不发积分。`,
    confirmText: '确认补签',
  }
}
