import type { Kysely } from 'kysely'
import type { AppContext } from '../context'
import type { Database } from '../db/schema'
import { award } from './growth/ledger'
import { recordSignUp } from './growth/invitations'
import { withUserLock } from '../db/locks'

export interface NewAccount {
  userId: number
  phone: string
  deviceId: string
  /** invite token the sign-up carried (empty when none) */
  inviteToken: string
}

/** Runs inside the transaction that creates an account: welcome bonus and invitation record. */
export async function onAccountCreated(
  ctx: AppContext,
  db: Kysely<Database>,
  account: NewAccount,
): Promise<void> {
  await withUserLock(ctx, db, account.userId, async (trx) => {
    await award(ctx, trx, account.userId, 'register', { onceKey: 'register' })
    await recordSignUp(ctx, trx, account)
  })
}

/** Runs when a user registers a push device; the first device ever earns its bonus. */
export async function onDeviceRegistered(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
): Promise<void> {
  await award(ctx, db, userId, 'push_on', { onceKey: 'push_on' })
}
