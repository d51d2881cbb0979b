import type { Kysely } from 'kysely'
import type { AppContext } from '../context'
import type { Database } from '../db/schema'

export interface NewAccount {
  userId: number
  phone: string
  deviceId: string
  /** invite token the sign-up carried (empty when none) */
  inviteToken: string
}

/** Runs inside the transaction that creates an account: welcome bonus and invitation record. */
export async function onAccountCreated(_ctx: AppContext, _db: Kysely<Database>, _account: NewAccount): Promise<void> {}

/** Runs when a user registers a push device; the first device ever earns its bonus. */
export async function onDeviceRegistered(_ctx: AppContext, _db: Kysely<Database>, _userId: number): Promise<void> {}
