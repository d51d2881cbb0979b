import path from 'node:path'
import Database from 'better-sqlite3'

/** Membership and invitation facts set straight in the test server's SQLite database. */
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

/** Credits the account with points as a one-off bonus entry at the end of its ledger. */
export function givePoints(phone: string, points: number): void {
  withDb((db) => {
    const userId = userIdOf(db, phone)
    const last = db
      .prepare('SELECT seq, balance FROM points_ledger WHERE user_id = ? ORDER BY seq DESC LIMIT 1')
      .get(userId) as { seq: number; balance: number } | undefined
    db.prepare(
      `INSERT INTO points_ledger (user_id, seq, kind, reason, title, points, balance, local_date, once_key, created_at)
       VALUES (?, ?, 'bonus', 'test', '测试积分', ?, ?, ?, NULL, ?)`,
    ).run(
      userId,
      (last?.seq ?? 0) + 1,
      points,
      (last?.balance ?? 0) + points,
      new Date().toISOString().slice(0, 10),
      new Date().toISOString(),
    )
  })
}

/** The account's personal invite token. */
export function inviteTokenOf(phone: string): string {
  return withDb((db) => {
    const row = db.prepare('SELECT invite_token FROM users WHERE phone = ?').get(phone) as
      { invite_token: string } | undefined
    return row?.invite_token ?? ''
  })
}
