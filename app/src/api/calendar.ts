import type { CalendarMonth, DayDetail, MonthlyStats } from '@kalvora/contract'
import { apiGet } from './client'

/** The month payload of the calendar: days with plans, events and notes, stats and quality. */
export const getCalendarMonth = (month: string) =>
  apiGet<CalendarMonth>(`/calendar/${encodeURIComponent(month)}`)

/** One day's note and market events. */
export const getCalendarDay = (date: string) => apiGet<DayDetail>(`/calendar/day/${encodeURIComponent(date)}`)

/** The month's figures; the plan list reads its plan counts. */
export const getMonthlyStats = (month: string) =>
  apiGet<MonthlyStats>(`/stats/monthly/${encodeURIComponent(month)}`)
