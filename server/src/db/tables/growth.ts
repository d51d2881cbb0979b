import type { GeneratedId } from './core'

/** One change of a user's points; the ledger only grows and each entry carries the balance after it. */
export interface PointsLedgerTable {
  id: GeneratedId
  user_id: number
  /** 1, 2, 3… per user; unique, so two writers can never build on the same balance */
  seq: number
  /** "earn" (daily earning under the cap), "bonus" (outside the cap) or "spend" */
  kind: string
  /** earn reason, bonus key, or what was bought ("ticket", "member") */
  reason: string
  title: string
  points: number
  balance: number
  /** local date of the entry, for daily limits */
  local_date: string
  /** set for rewards given at most once (register, push_on, a streak milestone, one invited friend) */
  once_key: string | null
  created_at: string
}

/**
 * One checked-in day of a user: "on" by a check-in; by a make-up ticket "repair" (the day that
 * broke the streak, which it carries on) or "backfill" (an older day: adds to the total only).
 */
export interface CheckinsTable {
  id: GeneratedId
  user_id: number
  day: string
  kind: string
  created_at: string
}

/** Make-up tickets gained (positive) or used (negative); the count owned is the sum. */
export interface TicketMovesTable {
  id: GeneratedId
  user_id: number
  delta: number
  reason: string
  created_at: string
}

/** One membership period bought, redeemed or granted; the current end is the latest `after`. */
export interface MembershipsTable {
  id: GeneratedId
  user_id: number
  plan_key: string
  label: string
  days: number
  /** end date before this purchase ('' when none was running) */
  before: string
  after: string
  /** "points", "wechat" or "staff" */
  pay_type: string
  cost: number
  cny: number
  order_no: string | null
  created_at: string
}

/** A money order for a member plan. */
export interface PayOrdersTable {
  id: GeneratedId
  order_no: string
  user_id: number
  plan_key: string
  label: string
  days: number
  cny: number
  provider: string
  /** "pending" or "paid" */
  status: string
  /** JSON handed to the phone's payment service */
  params: string
  expire_at: string
  created_at: string
  paid_at: string | null
}

/** A friend who signed up with an inviter's token; credited at the friend's first check-in. */
export interface InvitationsTable {
  id: GeneratedId
  inviter_id: number
  friend_id: number
  /** 0 when the friend's phone or device was seen before: recorded, never credited */
  eligible: number
  points: number
  credited_at: string | null
  created_at: string
}

/** Every phone and device that ever created an account, kept after accounts go. */
export interface SignupMarksTable {
  /** "phone" or "device" */
  kind: string
  value: string
  user_id: number
  created_at: string
}

export interface GrowthTables {
  points_ledger: PointsLedgerTable
  checkins: CheckinsTable
  ticket_moves: TicketMovesTable
  memberships: MembershipsTable
  pay_orders: PayOrdersTable
  invitations: InvitationsTable
  signup_marks: SignupMarksTable
}
