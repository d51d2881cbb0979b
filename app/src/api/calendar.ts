import { CalendarApi, ReportApi } from '@kalvora/contract'
import { call } from './client'

/** The month payload of the calendar: days with plans, events and notes, stats and quality. */
export const getCalendarMonth = (month: string) => call(CalendarApi.month, { params: { month } })

/** One day's note and market events. */
export const getCalendarDay = (date: string) => call(CalendarApi.day, { params: { date } })

/** The month's figures; the plan list reads its plan counts. */
export const getMonthlyStats = (month: string) => call(ReportApi.monthlyStats, { params: { month } })
