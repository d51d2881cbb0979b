import { sql, type Kysely } from 'kysely'
import type { DialectName } from './connection'
import type { Database } from './schema'

/**
 * Serialises writes of one user inside a transaction: PostgreSQL locks the user's row until commit;
 * SQLite runs one transaction at a time already. Call it first in the transaction.
 */
export async function lockUser(trx: Kysely<Database>, dialect: DialectName, userId: number): Promise<void> {
  if (dialect === 'postgres') await sql`select id from users where id = ${userId} for update`.execute(trx)
}

/**
 * Runs `work` in the caller's transaction, or in a new one when `db` is none, after taking the
 * user's lock. Every change of points, tickets or membership goes through here, so two requests
 * of one user never read the same balance.
 */
export async function withUserLock<T>(
  ctx: { dialect: DialectName },
  db: Kysely<Database>,
  userId: number,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (!db.isTransaction) return db.transaction().execute((trx) => withUserLock(ctx, trx, userId, work))
  await lockUser(db, ctx.dialect, userId)
  return work(db)
}

/**
 * Serialises transactions on one text key (a phone number) until commit: PostgreSQL takes an
 * advisory lock; SQLite runs one transaction at a time already.
 */
export async function lockKey(trx: Kysely<Database>, dialect: DialectName, key: string): Promise<void> {
  if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx)
}

/** True when the error is a unique-constraint violation (both dialects). */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string }
  return e?.code === '23505' || /UNIQUE constraint failed/.test(e?.message ?? '')
}
