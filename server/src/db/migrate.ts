import { sql } from 'kysely'
import type { DatabaseHandle } from './connection'
import type { MigrationStep } from './migrations/helpers'
import { up as core } from './migrations/0001_core'
import { up as accounts } from './migrations/0002_accounts'
import { up as growth } from './migrations/0003_growth'
import { up as records } from './migrations/0004_records'
import { up as library } from './migrations/0005_library'
import { up as smsSources } from './migrations/0006_sms_sources'
import { up as recordDays } from './migrations/0007_record_days'

/** Every migration in the order it runs; names never change once shipped. */
const steps: [name: string, step: MigrationStep][] = [
  ['0001_core', core],
  ['0002_accounts', accounts],
  ['0003_growth', growth],
  ['0004_records', records],
  ['0005_library', library],
  ['0006_sms_sources', smsSources],
  ['0007_record_days', recordDays],
]

/**
 * Brings the database to the latest schema: the pending steps run in order inside one
 * transaction, so a failed step leaves nothing half-made. On PostgreSQL an advisory lock
 * keyed on the working schema lets several servers start at once; only this schema is looked at.
 */
export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  await handle.db.transaction().execute(async (trx) => {
    if (handle.dialect === 'postgres')
      await sql`select pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx)
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute()
    const done = new Set(
      (await sql<{ name: string }>`select name from schema_migrations`.execute(trx)).rows.map((r) => r.name),
    )
    for (const [name, step] of steps) {
      if (done.has(name)) continue
      try {
        await step(trx, handle.dialect)
      } catch (err) {
        throw new Error(`database migration ${name} failed: ${String(err)}`, { cause: err })
      }
      await sql`insert into schema_migrations (name, applied_at) values (${name}, ${new Date().toISOString()})`.execute(
        trx,
      )
    }
  })
}
