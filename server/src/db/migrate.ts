import { Migrator, sql, type Migration, type MigrationProvider } from 'kysely'
import type { DatabaseHandle } from './connection'
import type { MigrationStep } from './migrations/helpers'
import { up as core } from './migrations/0001_core'
import { up as accounts } from './migrations/0002_accounts'
import { up as growth } from './migrations/0003_growth'
import { up as records } from './migrations/0004_records'
import { up as library } from './migrations/0005_library'

/** Every migration in the order it runs; names never change once shipped. */
const steps: Record<string, MigrationStep> = {
  '0001_core': core,
  '0002_accounts': accounts,
  '0003_growth': growth,
  '0004_records': records,
  '0005_library': library,
}

export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  const provider: MigrationProvider = {
    async getMigrations() {
      const migrations: Record<string, Migration> = {}
      for (const [name, step] of Object.entries(steps)) migrations[name] = { up: (db) => step(db, handle.dialect) }
      return migrations
    },
  }
  // On PostgreSQL the bookkeeping tables live in the schema we work in, so that other schemas
  // of the same database (other deployments, parallel test runs) never count as ours.
  const migrationTableSchema =
    handle.dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(handle.db)).rows[0]?.schema
      : undefined
  const migrator = new Migrator({ db: handle.db, provider, ...(migrationTableSchema ? { migrationTableSchema } : {}) })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error) throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
}
