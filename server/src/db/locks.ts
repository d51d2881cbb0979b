import { sql, type Transaction } from 'kysely'
import type { DialectName } from './connection'
import type { Database } from './schema'

/**
 * Serialises writes of one user inside a transaction: PostgreSQL locks the user's row;
 * SQLite runs one transaction at a time already.
 */
export async function lockUser(
  trx: Transaction<Database>,
  dialect: DialectName,
  userId: number,
): Promise<void> {
  if (dialect === 'postgres') await sql`select id from users where id = ${userId} for update`.execute(trx)
}

/** True when the error is a unique-constraint violation (both dialects). */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string }
  return e?.code === '23505' || /UNIQUE constraint failed/.test(e?.message ?? '')
}
