// `npm run backup [file]`: a consistent copy of the embedded SQLite database, also while the
// server runs. Without a file name it goes to DATA_DIR/backups/kalvora-<UTC time>.sqlite.
import path from 'node:path'
import { loadConfig } from './config'
import { backupName, backupSqlite } from './db/backup'

const config = loadConfig()
if (config.databaseUrl) {
  console.error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see docs/DEPLOY.md).')
  process.exit(1)
}
const source = path.join(config.dataDir, 'kalvora.sqlite')
const destination = path.resolve(
  process.argv[2] || path.join(config.dataDir, 'backups', backupName(new Date())),
)
try {
  await backupSqlite(source, destination)
  console.log(`Backup written: ${destination}`)
} catch (err) {
  console.error(`Backup failed: ${(err as Error).message}`)
  process.exit(1)
}
