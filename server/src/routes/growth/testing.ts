import type { TestServer, TestUser } from '../../testing/harness'

/** Sets the test clock to 10:00 Beijing time on a local date. */
export const onDay = (server: TestServer, day: string) => server.clock.set(`${day}T02:00:00Z`)

/** Checks the user in on each of the given local dates, in order. */
export async function checkInOn(server: TestServer, user: TestUser, ...days: string[]) {
  const results = []
  for (const day of days) {
    onDay(server, day)
    results.push((await server.call('POST', '/api/checkin', { user })).body)
  }
  return results
}

/** Local dates from `from` to `to`, both included. */
export function datesFrom(from: string, to: string): string[] {
  const out: string[] = []
  for (
    let d = new Date(`${from}T00:00:00Z`);
    d <= new Date(`${to}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + 1)
  )
    out.push(d.toISOString().slice(0, 10))
  return out
}

/** Gives the user points through a bonus entry, the way an earlier reward would have. */
export async function grantPoints(server: TestServer, user: TestUser, points: number) {
  const { db } = server.ctx
  const last = await db
    .selectFrom('points_ledger')
    .select(['seq', 'balance'])
    .where('user_id', '=', user.userId)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst()
  await db
    .insertInto('points_ledger')
    .values({
      user_id: user.userId,
      seq: (last?.seq ?? 0) + 1,
      kind: 'bonus',
      reason: 'test',
      title: '测试积分',
      points,
      balance: (last?.balance ?? 0) + points,
      local_date: '2026-01-01',
      once_key: null,
      created_at: server.clock.now().toISOString(),
    })
    .execute()
}
