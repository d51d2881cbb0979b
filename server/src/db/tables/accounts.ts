import type { Generated } from 'kysely'
import type { GeneratedId } from './core'

// The account area adds profile, sign-in guard and reminder columns to `users`; they all
// have database defaults, so rows written with the core columns only stay valid.
declare module './core' {
  interface UsersTable {
    full_name: Generated<string>
    birth_year: number | null
    invest_focus: string | null
    /** invite token the account was created with (empty when none) */
    signup_invite_token: Generated<string>
    /** failed password logins in a row; reset by a success or a lock */
    password_failures: Generated<number>
    password_locked_until: string | null
    remind_default: Generated<string>
    remind_pre_time: Generated<string>
    remind_ahead_days: Generated<number>
    remind_risk_event: Generated<number>
    remind_quiet_night: Generated<number>
  }
}

/** One SMS code; only its hash is kept. */
export interface SmsCodesTable {
  id: GeneratedId
  phone: string
  scene: string
  code_hash: string
  device_id: string
  /** the address the send was asked from (behind a trusted proxy, the client's) */
  source_address: string
  /** local date of the send, for the daily caps */
  sent_on: string
  created_at: string
  expires_at: string
  failed_attempts: number
  /** set when used or voided; a code is good only while this is null */
  closed_at: string | null
}

/** A push client of a user; a push token belongs to the account last signed in with it. */
export interface DevicesTable {
  id: GeneratedId
  user_id: number
  platform: string
  push_token: string
  device_id: string
  created_at: string
  updated_at: string
}

export interface FeedbackTable {
  id: GeneratedId
  user_id: number
  content: string
  app_version: string
  platform: string
  device: string
  created_at: string
}

export interface AccountTables {
  sms_codes: SmsCodesTable
  devices: DevicesTable
  feedback: FeedbackTable
}
