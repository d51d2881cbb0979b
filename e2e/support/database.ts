import path from 'node:path'
import Database from 'better-sqlite3'

/** The test server's SQLite database, for facts a journey cannot see through the app. */
function open(): Database.Database {
  const dir = process.env.E2E_DATA_DIR
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup did not start the server')
  const db = new Database(path.join(dir, 'kalvora.sqlite'))
  db.pragma('busy_timeout = 5000')
  return db
}

/** Runs `work` on the test server's database and closes it again. */
export function withDb<T>(work: (db: Database.Database) => T): T {
  const db = open()
  try {
    return work(db)
  } finally {
    db.close()
  }
}

/** Moves the phone's earlier SMS sends a minute back, so a journey may ask for a new code at once. */
export function allowNewSmsCode(phone: string): void {
  withDb((db) =>
    db
      .prepare('UPDATE sms_codes SET created_at = ? WHERE phone = ?')
      .run(new Date(Date.now() - 61_000).toISOString(), phone),
  )
}

/** The invite token the account of the phone was created with ('' when none; null without an account). */
export function signupInviteToken(phone: string): string | null {
  return withDb((db) => {
    const row = db.prepare('SELECT signup_invite_token FROM users WHERE phone = ?').get(phone) as
      { signup_invite_token: string } | undefined
    return row ? row.signup_invite_token : null
  })
}

/** The id of the account of the phone. */
export function userIdOf(db: Database.Database, phone: string): number {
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

/** Makes the account of the phone a member for a month, as a staff grant would. */
export function makeMember(phone: string): void {
  withDb((db) =>
    db
      .prepare(
        `INSERT INTO memberships (user_id, plan_key, label, days, "before", "after", pay_type, cost, cny, created_at)
         VALUES (?, 'month', '月度会员', 30, ?, ?, 'staff', 0, 0, ?)`,
      )
      .run(userIdOf(db, phone), serverDay(-1), serverDay(30), new Date().toISOString()),
  )
}
