import type { PreTime, RemindKey, RemindSettings } from '@kalvora/contract'
import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema'

/** The reminder settings of a user (every account has them: the columns carry the defaults). */
export async function remindSettingsOf(db: Kysely<Database>, userId: number): Promise<RemindSettings> {
  const row = await db
    .selectFrom('users')
    .select([
      'remind_default',
      'remind_pre_time',
      'remind_ahead_days',
      'remind_risk_event',
      'remind_quiet_night',
    ])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
  return {
    default_remind: row.remind_default as RemindKey,
    pre_time: row.remind_pre_time as PreTime,
    ahead_days: row.remind_ahead_days,
    risk_event: row.remind_risk_event === 1,
    quiet_night: row.remind_quiet_night === 1,
  }
}

export async function saveRemindSettings(
  db: Kysely<Database>,
  userId: number,
  s: RemindSettings,
): Promise<RemindSettings> {
  await db
    .updateTable('users')
    .set({
      remind_default: s.default_remind,
      remind_pre_time: s.pre_time,
      remind_ahead_days: s.ahead_days,
      remind_risk_event: s.risk_event ? 1 : 0,
      remind_quiet_night: s.quiet_night ? 1 : 0,
    })
    .where('id', '=', userId)
    .execute()
  return remindSettingsOf(db, userId)
}
