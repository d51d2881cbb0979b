import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema'
import type { CheckinDays, DayMark } from './streaks'

/** Every checked-in day of the user. */
export async function checkinDays(db: Kysely<Database>, userId: number): Promise<CheckinDays> {
  const rows = await db.selectFrom('checkins').select(['day', 'kind']).where('user_id', '=', userId).execute()
  return new Map(rows.map((r) => [r.day, r.kind as DayMark]))
}

/** Make-up tickets the user owns. */
export async function ticketsOf(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('ticket_moves')
    .select((eb) => eb.fn.sum<number>('delta').as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}
