import path from 'node:path'
import type { AppConfig } from '../config'
import { connect, type DatabaseHandle } from './connection'
import { migrateToLatest } from './migrate'

/** The database the settings name (PostgreSQL when DATABASE_URL is set, else the SQLite file), migrated. */
export async function openConfiguredDatabase(config: AppConfig): Promise<DatabaseHandle> {
  const handle = connect(
    config.databaseUrl
      ? { postgresUrl: config.databaseUrl }
      : {
          sqliteFile: path.join(config.dataDir, 'kalvora.sqlite'),
          sqliteSynchronous: config.sqliteSynchronous,
        },
  )
  await migrateToLatest(handle)
  return handle
}
