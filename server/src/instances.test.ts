import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, localDate, zonedInstant } from './domain/clock'
import { grantPoints } from './routes/growth/testing'
import { createTestServer, type TestServer, type TestUser } from './testing/harness'
import { startServerProcess, type ServerProcess } from './testing/processes'

const url = process.env.TEST_DATABASE_URL
const TZ = 'Asia/Shanghai'

// Several instances on one PostgreSQL, as a deployment behind a proxy runs them: two real server
// processes share one database (a schema of its own) and take the same writes at the same time.
describe.skipIf(!url)('two server processes on one PostgreSQL', () => {
  let seed: TestServer
  let user: TestUser
  let planId: number
  const processes: ServerProcess[] = []
  const today = localDate(new Date(), TZ)

  beforeAll(async () => {
    // Yesterday the user asked to be reminded of today's plan at 00:00: due as the servers start.
    seed = await createTestServer({
      dialect: 'postgres',
      now: zonedInstant(addDays(today, -1), '10:00', TZ).toISOString(),
    })
    user = await seed.signUp()
    await seed.call('PUT', '/api/settings/remind', {
      user,
      body: {
        default_remind: 'pre',
        pre_time: '00:00',
        ahead_days: 1,
        risk_event: false,
        quiet_night: false,
      },
    })
    const plan = await seed.call('POST', '/api/plans', {
      user,
      body: {
        symbol_raw: '沪深300ETF 510300',
        direction: 'buy',
        plan_price: 4,
        plan_qty: 10,
        plan_date: today,
        remind_at: 'pre',
      },
    })
    planId = plan.body.data.id
    await grantPoints(seed, user, 250)

    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(seed.ctx.db)
    const databaseUrl = `${url}${url!.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${rows[0]!.schema}`)}`
    const env = {
      DATABASE_URL: databaseUrl,
      TZ_NAME: TZ,
      RATE_LIMIT_ADDRESS: '100000',
      RATE_LIMIT_USER: '100000',
    }
    processes.push(...(await Promise.all([startServerProcess(env), startServerProcess(env)])))
  }, 60_000)
  afterAll(async () => {
    for (const p of processes) p.child.kill('SIGTERM')
    await Promise.all(processes.map((p) => p.exited))
    await seed?.close()
  })

  /** The same request sent n times at once, spread over both processes. */
  const burst = (n: number, method: string, path: string, body?: unknown) =>
    Promise.all(
      Array.from({ length: n }, async (_, i) => {
        const res = await fetch(processes[i % 2]!.base + path, {
          method,
          headers: { ...user.headers, 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        })
        return (await res.json()) as { code: number; data: any }
      }),
    )
  const overview = async () => {
    const res = await fetch(`${processes[0]!.base}/api/growth/overview`, { headers: user.headers })
    return ((await res.json()) as { data: { points_available: number; tickets: number } }).data
  }

  it('credits concurrent check-ins once', async () => {
    const answers = await burst(10, 'POST', '/api/checkin')
    expect(answers.every((a) => a.code === 0)).toBe(true)
    expect(answers.filter((a) => a.data.already === false)).toHaveLength(1)
    const checkins = await seed.ctx.db
      .selectFrom('points_ledger')
      .select('points')
      .where('user_id', '=', user.userId)
      .where('reason', '=', 'checkin')
      .execute()
    expect(checkins).toHaveLength(1)
  })

  it('redeems only what the balance covers, never below zero', async () => {
    const { points_available: before, tickets } = await overview()
    const answers = await burst(10, 'POST', '/api/tickets/redeem', { count: 1 })
    const redeemed = answers.filter((a) => a.code === 0).length
    expect(redeemed).toBe(Math.floor(before / 100))
    expect(await overview()).toMatchObject({
      points_available: before - 100 * redeemed,
      tickets: tickets + redeemed,
    })
  })

  it('applies one of many concurrent executions of a plan', async () => {
    const answers = await burst(6, 'POST', `/api/plans/${planId}/execute`, {
      actual_price: 4,
      actual_qty: 10,
    })
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(answers.filter((a) => a.code === 409)).toHaveLength(5)
    const executed = await seed.ctx.db
      .selectFrom('points_ledger')
      .select('points')
      .where('user_id', '=', user.userId)
      .where('reason', '=', 'execute')
      .execute()
    expect(executed).toHaveLength(1)
  })

  it('writes the due reminder once, though both schedulers ticked at start', async () => {
    const reminders = () =>
      seed.ctx.db
        .selectFrom('messages')
        .select('dedupe_key')
        .where('user_id', '=', user.userId)
        .where('type', '=', 'plan')
        .execute()
    for (let i = 0; i < 100 && (await reminders()).length === 0; i++)
      await new Promise((r) => setTimeout(r, 100))
    expect(await reminders()).toEqual([{ dedupe_key: expect.stringMatching(new RegExp(`^plan:${planId}:`)) }])
    for (const p of processes) expect(p.output()).not.toContain('reminder tick failed')
  })
})
