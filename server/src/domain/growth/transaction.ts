import { sql, type Kysely } from 'kysely'
import type { AppContext } from '../../context'
import type { Database } from '../../db/schema'

/**
 * Runs `work` in the caller's transaction, or in a new one when `db` is none, after taking the
 * user's row lock on PostgreSQL (SQLite runs one transaction at a time already). Every change
 * of points, tickets or membership goes through here, so two requests of one user never read
 * the same balance.
 */
export async function withUserLock<T>(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: number,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (!db.isTransaction) return db.transaction().execute((trx) => withUserLock(ctx, trx, userId, work))
  if (ctx.dialect === 'postgres') await sql`select id from users where id = ${userId} for update`.execute(db)
  return work(db)
}
