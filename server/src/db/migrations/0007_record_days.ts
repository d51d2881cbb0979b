import { sql } from 'kysely'
import type { MigrationStep } from './helpers'

/** The record tables and the column that dates each of their rows. */
const datedTables = [
  ['plans', 'plan_date'],
  ['daily_notes', 'date'],
  ['market_events', 'event_date'],
] as const

/**
 * A counter per user and day that moves with every change of a plan, note or own event of that day,
 * kept by triggers so no write can forget it: a cached month rebuilds only the days that changed.
 */
export const up: MigrationStep = async (db, dialect) => {
  await db.schema
    .createTable('record_days')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('record_days_pk', ['user_id', 'date'])
    .execute()
  if (dialect === 'postgres') {
    // one function for every table; the trigger names the date column
    await sql`create function touch_record_day() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then
          insert into record_days (user_id, date, version)
          values (old.user_id, to_jsonb(old) ->> tg_argv[0], 1)
          on conflict (user_id, date) do update set version = record_days.version + 1;
        end if;
        if tg_op <> 'DELETE' then
          insert into record_days (user_id, date, version)
          values (new.user_id, to_jsonb(new) ->> tg_argv[0], 1)
          on conflict (user_id, date) do update set version = record_days.version + 1;
        end if;
        return null;
      end $$`.execute(db)
    for (const [table, column] of datedTables)
      await sql`create trigger ${sql.raw(`${table}_touch_day`)} after insert or update or delete on ${sql.table(table)}
        for each row execute function touch_record_day(${sql.lit(column)})`.execute(db)
    return
  }
  const touch = (row: 'old' | 'new', column: string) =>
    `insert into record_days (user_id, date, version) values (${row}.user_id, ${row}.${column}, 1)
     on conflict (user_id, date) do update set version = version + 1;`
  for (const [table, column] of datedTables) {
    const triggers = {
      insert: touch('new', column),
      update: touch('old', column) + touch('new', column),
      delete: touch('old', column),
    }
    for (const [event, body] of Object.entries(triggers))
      await sql
        .raw(`create trigger ${table}_touch_day_${event} after ${event} on ${table} begin ${body} end`)
        .execute(db)
  }
}
