import { z } from 'zod'
import type { DateString, MonthKey } from './envelope'

export const MONTH_KEY_PATTERN = /^(19|2\d)\d{2}-(0[1-9]|1[0-2])$/
export const DATE_PATTERN = /^(19|2\d)\d{2}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

/** True for a real calendar date YYYY-MM-DD (no 31 February). */
export const isCalendarDate = (text: string) =>
  DATE_PATTERN.test(text) && new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text

// ---- requests ----

export const redeemTicketsBody = z.object({
  count: z
    .number({ error: '兑换张数不对' })
    .int('兑换张数要是整数')
    .min(1, '至少兑换 1 张')
    .max(10, '一次最多兑换 10 张')
    .default(1),
})
export const makeupBody = z.object({
  date: z.string({ error: '请选择要补签的日期' }).refine(isCalendarDate, '日期格式不对'),
})
export const pointsLogsQuery = z.object({
  cursor: z
    .string({ error: '翻页位置不对' })
    .regex(/^\d{1,10}$/, '翻页位置不对')
    .refine((c) => Number(c) <= 2147483647, '翻页位置不对')
    .optional(),
  limit: z.coerce
    .number({ error: '每页条数要填整数' })
    .int('每页条数要填整数')
    .min(1, '每页条数至少 1')
    .max(50, '每页最多 50 条')
    .default(20),
  type: z.enum(['all', 'earn', 'spend'], { error: '筛选类型不对' }).default('all'),
})
export const planKeyBody = z.object({
  plan: z.string({ error: '请选择套餐' }).trim().min(1, '请选择套餐').max(32, '套餐不存在'),
})

export type RedeemTicketsBody = z.input<typeof redeemTicketsBody>
export type MakeupBody = z.input<typeof makeupBody>
export type PointsLogsQuery = z.input<typeof pointsLogsQuery>
export type PointsLogType = z.output<typeof pointsLogsQuery>['type']
export type PlanKeyBody = z.input<typeof planKeyBody>

// ---- records ----

export interface LevelInfo {
  key: string
  name: string
  icon: string
  index: number
  total: number
  threshold: number
  /** 0 to 1 of the way to the next level (1 at the top) */
  progress: number
  next_name?: string
  next_icon?: string
  next_threshold?: number
  gap: number
}

export interface LevelStep {
  key: string
  state: 'pass' | 'current' | 'todo'
  icon: string
  name: string
  desc: string
  threshold: number
}

export interface GrowthTask {
  reason: string
  label: string
  points: number
  daily_max: number
  done: boolean
  got: number
}

export interface GrowthOverview {
  points_available: number
  points_total: number
  earned_today: number
  daily_cap: number
  remain_today: number
  streak_current: number
  tickets: number
  level?: LevelInfo
  tasks: GrowthTask[]
}

export type CheckinState = 'done' | 'broken' | 'todo'

export interface CheckinToday {
  state: CheckinState
  streak_current: number
  streak_max: number
  tickets: number
  /** points a check-in gives today */
  points: number
  beat_pct?: number
}

export interface CheckinBonus {
  label: string
  points: number
}

export interface CheckinResult {
  already: boolean
  points: number
  points_available: number
  streak_current: number
  bonus?: CheckinBonus
}

export interface CheckinMilestone {
  days: number
  done: boolean
  points: number
  gap: number
}

export type CheckinDayMark = 'on' | 'repair'

export interface CheckinCalendar {
  month: MonthKey
  first_week: number
  days_in: number
  /** day number as text ("1" to "31") → mark; unmarked days were not checked in */
  days: Record<string, CheckinDayMark>
  since: DateString | ''
  signed: number
  elapsed: number
}

export interface CheckinMonth {
  streak_current: number
  streak_max: number
  checkin_total: number
  attendance: number
  attendance_days: number
  repair_in_streak: number
  tickets: number
  beat_pct?: number
  milestones: CheckinMilestone[]
  calendar: CheckinCalendar
}

export interface RedeemTicketsResult {
  tickets: number
  points_available: number
}

/** Missed days a make-up ticket can fill. */
export interface MakeupGaps {
  started: boolean
  since: DateString | ''
  tickets: number
  /** yesterday, when missing it broke the streak; '' otherwise */
  breaking: DateString | ''
  others: DateString[]
}

export interface MakeupResult {
  tickets: number
  streak: number
}

export interface PointsLogEntry {
  id: number
  title: string
  time: string
  points: number
  balance: number
}

export interface PointsLogPage {
  items: PointsLogEntry[]
  has_more: boolean
  next: string | null
}

export interface EarnRule {
  reason: string
  label: string
  points: number
  daily_max: number
}

export interface BonusRule {
  key: string
  label: string
  points: number
}

export interface Redeemable {
  label: string
  months: number
  points: number
}

export interface PointsRules {
  earn: EarnRule[]
  bonus: BonusRule[]
  daily_cap: number
  earned_today: number
  remain_today: number
  levels: LevelStep[]
  ticket_price: number
  redeemables: Redeemable[]
}

export interface LevelsResult {
  current: LevelInfo
  levels: LevelStep[]
  points_total: number
}

export interface MemberStatus {
  is_vip: boolean
  days_left: number
  /** the last day of the membership; '' when there never was one */
  expire_at: DateString | ''
  plan_label: string
}

export interface MemberPlan {
  key: string
  label: string
  cny: number
  points: number
  days: number
  monthly: number
  affordable: boolean
  gap: number
}

export interface MemberRight {
  key: string
  icon: string
  title: string
  desc: string
}

export interface PrintQr {
  image: string
  label: string
}

export interface MemberCenterInfo {
  status: MemberStatus
  export_member_only: boolean
  print_qr?: PrintQr
  plans: MemberPlan[]
  rights: MemberRight[]
  points_available: number
  can_pay: boolean
}

export interface RedeemMemberResult {
  plan_label: string
  expire_at: DateString
  days_left: number
  renewed: boolean
}

export type MemberPayType = 'points' | 'wechat' | 'staff'

export interface MembershipRecord {
  id: number
  label: string
  days: number
  time: string
  before: DateString | ''
  after: DateString
  pay_type: MemberPayType | string
  cost: number
  cny: number
}

export interface MemberOrders {
  items: MembershipRecord[]
  status: MemberStatus
}

export interface CreatePayOrderResult {
  /** handed unchanged to the phone's payment service */
  params: Record<string, unknown>
  order_no: string
}

export interface PayOrderStatus {
  paid: boolean
  label: string
  expire_at: DateString | ''
}

export interface InviteInfo {
  link: string
  reward: number
  tickets_per_invite: number
  ticket_price: number
  points_available: number
}

export interface InviteLogEntry {
  id: number
  time: string
  points: number
}

export interface InviteLogs {
  items: InviteLogEntry[]
}
