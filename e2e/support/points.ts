import path from 'node:path'
import Database from 'better-sqlite3'

/** The points facts a journey sets up directly in the test server's SQLite database. */
function withDb<T>(work: (db: Database.Database) => T): T {
  const dir = process.env.E2E_DATA_DIR
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup did not start the server')
  const db = new Database(path.join(dir, 'kalvora.sqlite'))
  db.pragma('busy_timeout = 5000')
  try {
    return work(db)
  } finally {
    db.close()
  }
}

const userIdOf = (db: Database.Database, phone: string): number => {
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
  if (!row) throw new Error(`no account for ${phone}`)
  return row.id
}

/** The server's "today" (its default time zone), moved by `offset` days, as YYYY-MM-DD. */
export function serverDay(offset = 0): string {
  const at = new Date(Date.now() + offset * 86_400_000)
  return new Intl.DateTimeFormat('en-CA', { timeZone: process.env.TZ_NAME || 'Asia/Shanghai' }).format(at)
}

/**
 * Credits bonus points outside the daily cap, one ledger entry per amount (in order), each carrying
 * the balance after it, as the server's own ledger does.
 */
export function givePoints(phone: string, amounts: number[], title = '运营奖励'): void {
  withDb((db) => {
    const userId = userIdOf(db, phone)
    const last = db
      .prepare('SELECT seq, balance FROM points_ledger WHERE user_id = ? ORDER BY seq DESC LIMIT 1')
      .get(userId) as { seq: number; balance: number } | undefined
    let seq = last?.seq ?? 0
    let balance = last?.balance ?? 0
    const insert = db.prepare(
      `INSERT INTO points_ledger (user_id, seq, kind, reason, title, points, balance, local_date, once_key, created_at)
       VALUES (?, ?, 'bonus', 'staff', ?, ?, ?, ?, NULL, ?)`,
    )
    db.transaction(() => {
      for (const points of amounts) {
        seq += 1
        balance += points
        insert.run(userId, seq, title, points, balance, serverDay(), new Date().toISOString())
      }
    })()
  })
}

/** Records check-ins on days counted back from the server's today (1 = yesterday). */
export function checkedInDaysAgo(phone: string, daysAgo: number[]): void {
  withDb((db) => {
    const userId = userIdOf(db, phone)
    const insert = db.prepare("INSERT INTO checkins (user_id, day, kind, created_at) VALUES (?, ?, 'on', ?)")
    for (const back of daysAgo) insert.run(userId, serverDay(-back), new Date().toISOString())
  })
}
