import { sql, type Transaction } from 'kysely'
import type { DialectName } from '../../db/connection'
import type { Database } from '../../db/schema'

/**
 * Serialises transactions on one text key (a phone number) until commit: PostgreSQL takes an
 * advisory lock; SQLite runs one transaction at a time already.
 */
export async function lockKey(trx: Transaction<Database>, dialect: DialectName, key: string): Promise<void> {
  if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx)
}
