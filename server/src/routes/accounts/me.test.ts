import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'

describeEachDatabase('profile and reminder settings', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    // 2026-03-10 in Beijing
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  describe('GET and PUT /me', () => {
    it('answers the account with empty optional details', async () => {
      const user = await server.signUp({ nickname: '老王' })
      expect((await server.call('GET', '/api/me', { user })).body.data).toEqual({
        id: user.userId,
        phone: user.phone,
        nickname: '老王',
        avatar: '',
        has_password: false,
        full_name: '',
        birth_year: null,
        age: null,
        invest_focus: null,
        created_at: expect.any(String),
      })
    })

    it('stores the details trimmed and derives the age from the birth year', async () => {
      const user = await server.signUp()
      const body = {
        nickname: '  知行合一  ',
        full_name: '  王小明 ',
        birth_year: 1990,
        invest_focus: 'fund',
      }
      const res = await server.call('PUT', '/api/me', { user, body })
      expect(res.body.data).toMatchObject({
        nickname: '知行合一',
        full_name: '王小明',
        birth_year: 1990,
        age: 36,
        invest_focus: 'fund',
      })
      expect((await server.call('GET', '/api/me', { user })).body.data.age).toBe(36)
    })

    it('clears the age and focus with null, and keeps the fields a body leaves out', async () => {
      const user = await server.signUp({ nickname: '保留' })
      await server.call('PUT', '/api/me', {
        user,
        body: { birth_year: 1980, invest_focus: 'bond', full_name: '张三' },
      })
      const res = await server.call('PUT', '/api/me', {
        user,
        body: { birth_year: null, invest_focus: null, full_name: '   ' },
      })
      expect(res.body.data).toMatchObject({
        nickname: '保留',
        full_name: '',
        birth_year: null,
        age: null,
        invest_focus: null,
      })
    })

    it('counts the age by the year of the configured time zone', async () => {
      const user = await server.signUp()
      await server.call('PUT', '/api/me', { user, body: { birth_year: 2000 } })
      server.clock.set('2026-12-31T16:30:00Z') // already 2027-01-01 in Beijing
      try {
        expect((await server.call('GET', '/api/me', { user })).body.data.age).toBe(27)
      } finally {
        server.clock.set('2026-03-10T02:00:00Z')
      }
    })
  })

  describe('/settings/remind', () => {
    const settings = {
      default_remind: 'pre',
      pre_time: '08:30',
      ahead_days: 0,
      risk_event: false,
      quiet_night: true,
    }

    it('starts from the defaults and keeps each user’s own', async () => {
      const [a, b] = [await server.signUp(), await server.signUp()]
      expect((await server.call('GET', '/api/settings/remind', { user: a })).body.data).toEqual({
        default_remind: 'open',
        pre_time: '09:15',
        ahead_days: 1,
        risk_event: true,
        quiet_night: true,
      })
      expect(
        (await server.call('PUT', '/api/settings/remind', { user: a, body: settings })).body.data,
      ).toEqual(settings)
      expect((await server.call('GET', '/api/settings/remind', { user: a })).body.data).toEqual(settings)
      expect((await server.call('GET', '/api/settings/remind', { user: b })).body.data.default_remind).toBe(
        'open',
      )
    })

    it('answers the same settings when they are sent twice', async () => {
      const user = await server.signUp()
      const first = await server.call('PUT', '/api/settings/remind', { user, body: settings })
      expect((await server.call('PUT', '/api/settings/remind', { user, body: settings })).body).toEqual(
        first.body,
      )
    })
  })
})
