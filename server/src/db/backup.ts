import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'

/**
 * Writes a consistent copy of a live SQLite database with SQLite's online backup: the server
 * may keep reading and writing meanwhile; the copy holds every commit made before it finished.
 * Written beside the destination first and renamed, so a broken run leaves no half file.
 */
export async function backupSqlite(sourceFile: string, destination: string): Promise<void> {
  if (!fs.existsSync(sourceFile)) throw new Error(`no database at ${sourceFile}`)
  fs.mkdirSync(path.dirname(destination), { recursive: true })
  const partial = `${destination}.partial`
  const source = new SQLite(sourceFile, { fileMustExist: true })
  try {
    source.pragma('busy_timeout = 5000')
    await source.backup(partial)
  } finally {
    source.close()
  }
  const copy = new SQLite(partial)
  try {
    const [check] = copy.pragma('integrity_check') as { integrity_check: string }[]
    if (check?.integrity_check !== 'ok')
      throw new Error(`the copy failed its integrity check: ${check?.integrity_check}`)
    copy.pragma('journal_mode = DELETE') // one self-contained file
  } finally {
    copy.close()
  }
  fs.renameSync(partial, destination)
}

/** A file name for a backup taken now: kalvora-YYYYMMDD-HHMMSS.sqlite (UTC). */
export const backupName = (now: Date) =>
  `kalvora-${now.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15)}.sqlite`
