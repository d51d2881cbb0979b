import type { GeneratedId } from './core'

/** A trade plan; prices and positions are decimal text, flags 0/1, dates local YYYY-MM-DD. */
export interface PlansTable {
  id: GeneratedId
  user_id: number
  symbol_name: string
  symbol_code: string
  direction: string
  plan_price: string
  stop_loss: string | null
  take_profit: string | null
  plan_qty: string
  qty_unit: string
  plan_date: string
  remind_at: string
  ma_line: string
  invest_logic: string
  /** "pending", "partial", "done" or "cancel" */
  status: string
  actual_price: string | null
  actual_qty: string | null
  exec_ratio: number | null
  deviation: number | null
  is_excess: number
  exec_date: string | null
  review_note: string
  /** 1 once the first non-empty review has earned its points */
  review_earned: number
  /** unguessable token of the public share card, set on the first share */
  share_token: string | null
  created_at: string
  updated_at: string
}

/** One note per user and local date. */
export interface DailyNotesTable {
  id: GeneratedId
  user_id: number
  date: string
  mood: string
  content: string
  /** 1 once this note has earned its points */
  earned: number
  created_at: string
  updated_at: string
}

/** A market event the user entered; the common calendar is generated, not stored. */
export interface MarketEventsTable {
  id: GeneratedId
  user_id: number
  event_date: string
  title: string
  short_name: string
  tag: string
  risk_note: string
  created_at: string
  updated_at: string
}

/** A counter per user that every write of plans, notes or events moves on; cached answers check it. */
export interface RecordVersionsTable {
  user_id: number
  version: number
}

/** A counter per user and day, moved by triggers on every change of that day's plans, notes or events. */
export interface RecordDaysTable {
  user_id: number
  date: string
  version: number
}

export interface RecordTables {
  plans: PlansTable
  daily_notes: DailyNotesTable
  market_events: MarketEventsTable
  record_versions: RecordVersionsTable
  record_days: RecordDaysTable
}
