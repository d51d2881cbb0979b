import { serverDay, userIdOf, withDb } from './database'

/** Records check-ins on days counted back from the server's today (1 = yesterday). */
export function checkedInDaysAgo(phone: string, daysAgo: number[]): void {
  withDb((db) => {
    const userId = userIdOf(db, phone)
    const insert = db.prepare("INSERT INTO checkins (user_id, day, kind, created_at) VALUES (?, ?, 'on', ?)")
    for (const back of daysAgo) insert.run(userId, serverDay(-back), new Date().toISOString())
  })
}
