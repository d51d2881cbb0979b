// Calendar, market events, daily notes, mistakes, monthly stats and the annual report.
import { z } from 'zod'
import type { DateString, Earned, MonthKey } from './envelope'
import {
  dateString,
  monthKey,
  moodKeys,
  type GradeKey,
  type MistakeType,
  type MoodKey,
  type PlanRecord,
} from './plans'
import {
  EVENT_NOTE_MAX,
  EVENT_SHORT_NAME_MAX,
  EVENT_TITLE_MAX,
  EVENT_TITLE_MIN,
  NOTE_CONTENT_MAX,
  UPCOMING_LIMIT_MAX,
} from './limits'
import { charCount } from './text'

// ---------- Market events ----------

export const riskLevels = ['high', 'mid', 'low', 'none', 'bull'] as const
export type RiskLevel = (typeof riskLevels)[number]

/** A market event inside a day of the month payload. */
export interface DayEvent {
  id: number
  title: string
  /** label for the narrow calendar cell; may be empty */
  short_name: string
  risk_level: RiskLevel
  risk_label: string
  risk_note: string
  /** true for an event the user entered (only those can be edited) */
  is_mine: boolean
  lesson_id?: number
}

/** A market event of the day call; the same fields as in the month payload. */
export type MarketEvent = DayEvent

/** GET /events/upcoming */
export interface UpcomingEvent {
  id: number
  date: DateString
  /** short month and day, for example "3月5日" */
  md: string
  /** whole days from today; 0 is today */
  days_ahead: number
  /** "今天", "明天", "{n} 天后" */
  countdown: string
  title: string
  risk_level: RiskLevel
  risk_label: string
  risk_note: string
  has_plan: boolean
  lesson_id?: number
}

/** GET /events/tags */
export interface EventTag {
  name: string
  risk_level: RiskLevel
  default_note: string
}

/** Body of POST /events and PUT /events/{id}; the result of GET /events/{id} adds `id`. */
export interface EditableEvent {
  event_date: DateString
  title: string
  short_name?: string
  tag: string
  risk_note?: string
}

export const editableEventBody = z.object({
  event_date: dateString,
  title: z
    .string({ error: '请填写事件标题' })
    .trim()
    .refine((s) => charCount(s) >= EVENT_TITLE_MIN, `事件标题至少 ${EVENT_TITLE_MIN} 个字`)
    .refine((s) => charCount(s) <= EVENT_TITLE_MAX, `事件标题最多 ${EVENT_TITLE_MAX} 个字`),
  short_name: z
    .string({ error: '日历显示名格式不对' })
    .trim()
    .refine((s) => charCount(s) <= EVENT_SHORT_NAME_MAX, `日历显示名最多 ${EVENT_SHORT_NAME_MAX} 个字`)
    .optional()
    .default(''),
  tag: z.string({ error: '请选择事件类型' }).trim().min(1, '请选择事件类型').max(20, '事件类型不对'),
  risk_note: z
    .string({ error: '提醒内容格式不对' })
    .trim()
    .refine((s) => charCount(s) <= EVENT_NOTE_MAX, `提醒内容最多 ${EVENT_NOTE_MAX} 个字`)
    .optional()
    .default(''),
})

const wholeQuery = (label: string, max: number) =>
  z.coerce
    .number({ error: `${label}要填整数` })
    .int(`${label}要填整数`)
    .min(1, `${label}至少为 1`)
    .max(max, `${label}最多 ${max}`)

/** Query of GET /events/upcoming. */
export const upcomingQuery = z.object({
  risk: z.enum(riskLevels, { error: '风险等级只能是 high、mid、low、none 或 bull' }).optional(),
  limit: wholeQuery('条数', UPCOMING_LIMIT_MAX).optional().default(10),
  from: dateString.optional(),
})
export type UpcomingQuery = z.input<typeof upcomingQuery>

// ---------- Daily notes ----------

/** Body of PUT /notes/{date}. */
export const noteBody = z.object({
  mood: z.enum(moodKeys, { error: '心情只能是恐慌、犹豫、平静、乐观或贪婪' }),
  content: z
    .string({ error: '请填写手记内容' })
    .trim()
    .refine((s) => s.length > 0, '手记是空的，写一句也行')
    .refine((s) => charCount(s) <= NOTE_CONTENT_MAX, `手记最多 ${NOTE_CONTENT_MAX} 字`),
})
export type NoteBody = z.input<typeof noteBody>

export interface DailyNote {
  date: DateString
  mood: MoodKey
  content: string
  mood_icon: string
  mood_text: string
}

/** PUT /notes/{date} */
export interface SaveNoteResult extends Earned {
  note: DailyNote
}

// ---------- Calendar ----------

export type GradeCounts = Partial<Record<GradeKey, number>>

export interface MonthStats {
  total: number
  /** percent of the plans that were due and got executed; null when none was due */
  exec_rate: number | null
  /** mean price deviation of the executed plans, percent */
  avg_deviation: number | null
  grades: GradeCounts | null
}

export interface DayMistake {
  plan_id: number
  symbol_name: string
  short_label: string
}

export interface DayRecord {
  date: DateString
  grade: GradeKey | null
  plans: PlanRecord[]
  events: DayEvent[]
  has_note: boolean
  /** the first 12 characters of the note */
  note_text: string
  mistakes: DayMistake[]
}

/** GET /calendar/{month} */
export interface CalendarMonth {
  month?: MonthKey
  days: DayRecord[]
  stats?: MonthStats | null
  quality_score?: number | null
}

/** GET /calendar/day/{date} */
export interface DayDetail {
  date?: DateString
  note: DailyNote | null
  events: MarketEvent[]
}

// ---------- Mistakes and monthly stats ----------

export interface MistakeDetail {
  plan_qty: number
  actual_qty: number | null
  plan_price: number
  actual_price: number | null
  deviation: number | null
  exec_ratio: number | null
}

/** Items of GET /mistakes, latest first. */
export interface MistakeEntry {
  plan_id: number
  type: MistakeType
  symbol_name: string
  short_label: string
  date: DateString
  label: string
  review_note: string | null
  detail: MistakeDetail
}

export const mistakesQuery = z.object({
  month: monthKey.optional(),
})
export type MistakesQuery = z.input<typeof mistakesQuery>

/** The plan part of GET /stats/monthly/{month}. */
export interface PlanMonthStats {
  total: number
  pending: number
  partial: number
  done: number
  cancel: number
  overdue: number
  exec_rate: number | null
  avg_deviation: number | null
  mistakes: number
}

/** GET /stats/monthly/{month} */
export interface MonthlyStats {
  month: MonthKey
  plan: PlanMonthStats
  grades: GradeCounts
  quality_score: number | null
  note_days: number
}

// ---------- Annual report ----------

export const ANNUAL_REPORT_MIN = 20

export const annualReportQuery = z.object({
  range: z.enum(['year'], { error: '报告范围只能是 year' }).optional().default('year'),
})
export type AnnualReportQuery = z.input<typeof annualReportQuery>

export interface ReportRateRow {
  key: string
  label: string
  total: number
  exec_rate: number | null
  mistakes: number
}

export interface ReportTypeRow {
  type: MistakeType
  label: string
  count: number
  ratio: number
}

export interface ReportAdvice {
  icon: string
  title: string
  body: string
}

/** GET /report/annual?range=year */
export interface AnnualReport {
  ready: boolean
  total: number
  need?: number
  min?: number
  period?: { from: MonthKey; to: MonthKey }
  overall?: { exec_rate: number | null; avg_deviation: number | null; mistakes: number; checkin_days: number }
  top_mistake?: ReportTypeRow & { why: string }
  by_type?: ReportTypeRow[]
  by_month?: ReportRateRow[]
  weak_month?: ReportRateRow | null
  by_weekday?: ReportRateRow[]
  weak_weekday?: { label: string; exec_rate: number; best: string; best_rate: number; gap: number }
  review?: {
    with_count: number
    with_rate: number | null
    without_count: number
    without_rate: number | null
    gap: number | null
  }
  advices?: ReportAdvice[]
}
