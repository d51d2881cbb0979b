import { afterEach, beforeEach, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../testing/harness'

const DAY = 24 * 3600_000

describeEachDatabase('session lifetimes', (dialect) => {
  let server: TestServer
  let user: TestUser
  beforeEach(async () => {
    const { sessionIdleDays, sessionMaxDays } = loadConfig({})
    server = await createTestServer({ dialect, config: { sessionIdleDays, sessionMaxDays } })
    user = await server.signUp()
  })
  afterEach(() => server.close())

  const me = () => server.call('GET', '/api/me', { user })
  const lastSeen = async () =>
    (
      await server.ctx.db
        .selectFrom('sessions')
        .select('last_seen_at')
        .where('user_id', '=', user.userId)
        .executeTakeFirst()
    )?.last_seen_at

  it.each([
    ['used again after 29 idle days', [29], 0],
    ['after 31 idle days', [31], 401],
    ['kept in use every 29 days up to day 174', [29, 29, 29, 29, 29, 29], 0],
    ['kept in use every 29 days past day 180', [29, 29, 29, 29, 29, 29, 7], 401],
  ])('a session %s answers code %s', async (_label, gaps, code) => {
    for (const [i, gap] of gaps.entries()) {
      server.clock.advance(gap * DAY)
      const res = await me()
      expect(res.body.code).toBe(i === gaps.length - 1 ? code : 0)
    }
  })

  it('ends an expired session for good, with the session-expired answer', async () => {
    server.clock.advance(31 * DAY)
    expect(await me()).toMatchObject({ status: 401, body: { code: 401, message: '登录已过期，请重新登录' } })
    expect(await lastSeen()).toBeUndefined()
  })

  it('writes the extension at most once a day', async () => {
    const signedIn = await lastSeen()
    server.clock.advance(DAY / 2)
    await me()
    expect(await lastSeen()).toBe(signedIn)
    server.clock.advance(DAY)
    await me()
    const touched = await lastSeen()
    expect(touched).toBe(server.clock.now().toISOString())
    server.clock.advance(3 * 3600_000)
    await me()
    expect(await lastSeen()).toBe(touched)
  })

  it('follows the configured lifetimes', async () => {
    await server.close()
    server = await createTestServer({ dialect, config: { sessionIdleDays: 2, sessionMaxDays: 3 } })
    user = await server.signUp()
    server.clock.advance(1.5 * DAY)
    expect((await me()).body.code).toBe(0)
    server.clock.advance(1.6 * DAY)
    expect((await me()).body.code).toBe(401)
  })
})
