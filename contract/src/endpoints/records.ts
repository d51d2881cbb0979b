// Plans, the calendar and daily notes, market events, mistakes, monthly stats and the annual report.
import type { DateString, MonthKey } from '../envelope'
import type {
  CreatePlanBody,
  CreatePlanResult,
  ExecResult,
  ExecutePlanBody,
  PlanListResult,
  PlanRecord,
  ReviewPlanBody,
  ReviewResult,
  ShareResult,
} from '../plans'
import type {
  AnnualReport,
  AnnualReportQuery,
  CalendarMonth,
  DayDetail,
  EditableEvent,
  EventTag,
  MistakeEntry,
  MistakesQuery,
  MonthlyStats,
  NoteBody,
  SaveNoteResult,
  UpcomingEvent,
  UpcomingQuery,
} from '../records'
import { del, get, is, post, put, type Done } from './endpoint'

export const PlanApi = {
  list: get('/plans', { result: is<PlanListResult>() }),
  create: post('/plans', { body: is<CreatePlanBody>(), result: is<CreatePlanResult>() }),
  get: get('/plans/:id', { result: is<PlanRecord>() }),
  execute: post('/plans/:id/execute', { body: is<ExecutePlanBody>(), result: is<ExecResult>() }),
  cancel: post('/plans/:id/cancel', { result: is<{ plan: PlanRecord }>() }),
  /** moves an overdue plan to today */
  delay: post('/plans/:id/delay', { result: is<{ plan: PlanRecord }>() }),
  review: put('/plans/:id/review', { body: is<ReviewPlanBody>(), result: is<ReviewResult>() }),
  share: post('/plans/:id/share', { result: is<ShareResult>() }),
} as const

export const CalendarApi = {
  /** `date` is YYYY-MM-DD; registered before the month path so that "day" is never a month */
  day: get('/calendar/day/:date', { result: is<DayDetail>() }),
  /** `month` is YYYY-MM */
  month: get('/calendar/:month', { result: is<CalendarMonth>() }),
} as const

export const NoteApi = {
  save: put('/notes/:date', { body: is<NoteBody>(), result: is<SaveNoteResult>() }),
  remove: del('/notes/:date', { result: is<Done>() }),
} as const

export const EventApi = {
  /** the two fixed paths come before /events/:id */
  upcoming: get('/events/upcoming', { query: is<UpcomingQuery>(), result: is<UpcomingEvent[]>() }),
  tags: get('/events/tags', { result: is<EventTag[]>() }),
  create: post('/events', { body: is<EditableEvent>(), result: is<{ id: number }>() }),
  get: get('/events/:id', { result: is<EditableEvent & { id: number }>() }),
  update: put('/events/:id', { body: is<EditableEvent>(), result: is<{ id: number }>() }),
  remove: del('/events/:id', { result: is<Done>() }),
} as const

export const ReportApi = {
  /** latest first; `month` narrows the book to one month */
  mistakes: get('/mistakes', { query: is<MistakesQuery>(), result: is<MistakeEntry[]>() }),
  monthlyStats: get('/stats/monthly/:month', { result: is<MonthlyStats>() }),
  annual: get('/report/annual', { query: is<AnnualReportQuery>(), result: is<AnnualReport>() }),
} as const

/** A day or month path parameter. */
export type DayParam = { date: DateString }
export type MonthParam = { month: MonthKey }
