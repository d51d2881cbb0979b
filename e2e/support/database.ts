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

function withDb<T>(work: (db: Database.Database) => T): T {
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
