/**
 * Conventions for every table: ids are integer identities, times are ISO-8601 UTC text,
 * local dates are YYYY-MM-DD text, booleans are integers 0/1, prices are decimal text.
 */
export interface UsersTable {
  id: GeneratedId
  phone: string
  nickname: string
  avatar: string
  password_hash: string | null
  invite_token: string
  created_at: string
}

export interface SessionsTable {
  id: GeneratedId
  user_id: number
  token_hash: string
  device_id: string
  created_at: string
  last_seen_at: string
}

export interface RequestReplaysTable {
  user_id: number
  request_id: string
  method: string
  url: string
  status_code: number | null
  body: string | null
  created_at: string
}

export interface MessagesTable {
  id: GeneratedId
  user_id: number
  type: string
  icon: string
  title: string
  content: string
  ref_type: string
  ref_id: string
  /** makes repeated writers (reminder ticks, several instances) create one message only */
  dedupe_key: string | null
  is_read: number
  created_at: string
}

export interface CoreTables {
  users: UsersTable
  sessions: SessionsTable
  request_replays: RequestReplaysTable
  messages: MessagesTable
}

import type { Generated } from 'kysely'
export type GeneratedId = Generated<number>
