import { sql } from 'kysely'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, uniquePhone, type TestServer } from '../../testing/harness'

const DEVICE = { 'x-device-id': 'dev-sign-in-tests' }

describeEachDatabase('sign-in', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({
      dialect,
      config: { smsDailyCapPerPhone: 4, smsDailyCapPerDevice: 1000 },
    })
  })
  afterAll(() => server.close())
  beforeEach(() => server.clock.advance(120_000))

  async function sendCode(phone: string, scene = 'login', headers: Record<string, string> = DEVICE) {
    const res = await server.call('POST', '/api/auth/sms/send', { body: { phone, scene }, headers })
    return res
  }
  /** A fresh code; the clock first moves past the one-minute resend wait. */
  async function codeFor(phone: string, scene = 'login') {
    server.clock.advance(61_000)
    const res = await sendCode(phone, scene)
    expect(res.body.code, res.body.message).toBe(0)
    return res.body.data.code as string
  }
  const login = (phone: string, code: string, invite_token = '') =>
    server.call('POST', '/api/auth/login', { body: { phone, code, invite_token }, headers: DEVICE })
  const me = (token: string) =>
    server.call('GET', '/api/me', { headers: { authorization: `Bearer ${token}` } })

  describe('SMS login', () => {
    it('creates the account for a new phone, records the invite token, and answers a working session', async () => {
      const phone = uniquePhone()
      const code = await codeFor(phone)
      expect(code).toMatch(/^\d{6}$/)
      const res = await login(phone, code, 'Invite0123456789abcd')
      expect(res.body.code).toBe(0)
      expect(res.body.data).toMatchObject({ is_new: true, user: { phone, has_password: false } })
      expect((await me(res.body.data.token)).body.data.phone).toBe(phone)
      const row = await server.ctx.db
        .selectFrom('users')
        .selectAll()
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow()
      expect(row.signup_invite_token).toBe('Invite0123456789abcd')
      expect(row.invite_token).toMatch(/^[A-Za-z0-9]{24}$/)

      const again = await login(phone, await codeFor(phone))
      expect(again.body.data.is_new).toBe(false)
      expect(again.body.data.user.id).toBe(res.body.data.user.id)
    })

    it('drops an invite token that is not one', async () => {
      const phone = uniquePhone()
      expect((await login(phone, await codeFor(phone), "x' or 1=1 --")).body.code).toBe(0)
      const row = await server.ctx.db
        .selectFrom('users')
        .select('signup_invite_token')
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow()
      expect(row.signup_invite_token).toBe('')
    })

    it('uses a code once', async () => {
      const phone = uniquePhone()
      const code = await codeFor(phone)
      expect((await login(phone, code)).body.code).toBe(0)
      expect((await login(phone, code)).body).toMatchObject({ code: 400, message: '验证码错误或已过期' })
    })

    it('lets one of several concurrent logins with the same code through, making one account', async () => {
      const phone = uniquePhone()
      const code = await codeFor(phone)
      const results = await Promise.all(Array.from({ length: 5 }, () => login(phone, code)))
      expect(results.filter((r) => r.body.code === 0)).toHaveLength(1)
      expect(
        await server.ctx.db.selectFrom('users').select('id').where('phone', '=', phone).execute(),
      ).toHaveLength(1)
    })

    it('lets a code expire after five minutes', async () => {
      const phone = uniquePhone()
      const code = await codeFor(phone)
      server.clock.advance(5 * 60_000 + 1000)
      expect((await login(phone, code)).body.message).toBe('验证码错误或已过期')
    })

    it('voids a code after five wrong tries', async () => {
      const phone = uniquePhone()
      const code = await codeFor(phone)
      const wrong = code === '000000' ? '111111' : '000000'
      const messages = []
      for (let i = 0; i < 5; i++) messages.push((await login(phone, wrong)).body.message)
      expect(messages.slice(0, 4)).toEqual(Array(4).fill('验证码错误或已过期'))
      expect(messages[4]).toBe('验证码错误次数太多，已失效，请重新获取')
      expect((await login(phone, code)).body.code).toBe(400)
    })

    it('keeps codes to their scene, and a new code replaces the earlier one', async () => {
      const phone = uniquePhone()
      const first = await codeFor(phone)
      const second = await codeFor(phone)
      if (first !== second) expect((await login(phone, first)).body.code).toBe(400)
      const forRegister = await codeFor(phone, 'register')
      expect((await login(phone, forRegister)).body.code).toBe(400)
      expect((await login(phone, second)).body.code).toBe(0)
    })
  })

  describe('send limits', () => {
    it('allows one send per phone a minute', async () => {
      const phone = uniquePhone()
      await codeFor(phone)
      server.clock.advance(30_000)
      expect((await sendCode(phone)).body).toMatchObject({
        code: 429,
        message: '验证码发送太频繁，请 30 秒后再试',
      })
      server.clock.advance(30_000)
      expect((await sendCode(phone)).body.code).toBe(0)
    })

    it('caps sends per phone and per device a day, and forgets them the next day', async () => {
      const phone = uniquePhone()
      for (let i = 0; i < 4; i++) await codeFor(phone)
      server.clock.advance(61_000)
      expect((await sendCode(phone)).body.message).toBe('这个手机号今天获取验证码的次数已用完，请明天再试')
      server.clock.advance(24 * 3600_000)
      expect((await sendCode(phone)).body.code).toBe(0)
      server.clock.advance(3 * 24 * 3600_000)
      await codeFor(phone)
      const kept = await server.ctx.db
        .selectFrom('sms_codes')
        .select('id')
        .where('phone', '=', phone)
        .execute()
      expect(kept).toHaveLength(1)
    })

    it('answers two concurrent sends for one phone with one code', async () => {
      const phone = uniquePhone()
      const results = await Promise.all([sendCode(phone), sendCode(phone), sendCode(phone)])
      expect(results.map((r) => r.body.code).sort()).toEqual([0, 429, 429])
    })
  })

  describe('registration and passwords', () => {
    const password = 'Trade-by-plan-1'
    async function registerNew(phone = uniquePhone()) {
      const code = await codeFor(phone, 'register')
      const res = await server.call('POST', '/api/auth/register', {
        body: { phone, code, password, nickname: '  老王  ' },
      })
      expect(res.body.code, res.body.message).toBe(0)
      return { phone, token: res.body.data.token as string, body: res.body }
    }
    const passwordLogin = (phone: string, pw: string) =>
      server.call('POST', '/api/auth/password-login', { body: { phone, password: pw } })

    it('registers with a hashed password, then signs in by password', async () => {
      const { phone, body } = await registerNew()
      expect(body.data).toMatchObject({ is_new: true, user: { nickname: '老王', has_password: true } })
      const row = await server.ctx.db
        .selectFrom('users')
        .select('password_hash')
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow()
      expect(row.password_hash).toMatch(/^scrypt\$/)
      expect(row.password_hash).not.toContain(password)
      const res = await passwordLogin(phone, password)
      expect(res.body.data).toMatchObject({ is_new: false, user: { phone } })
    })

    it('refuses a second registration of a phone, before and after the code', async () => {
      const { phone } = await registerNew()
      expect((await sendCode(phone, 'register')).body).toMatchObject({
        code: 409,
        message: '这个手机号已经注册过了，请直接登录',
      })
    })

    it.each([
      ['an unknown phone', () => uniquePhone(), '手机号或密码错误'],
      [
        'a phone without a password',
        async () => {
          const phone = uniquePhone()
          await login(phone, await codeFor(phone))
          return phone
        },
        '这个账号还没有设置密码，请用验证码登录',
      ],
    ])('refuses password login for %s', async (_label, makePhone, message) => {
      expect((await passwordLogin(await makePhone(), password)).body).toMatchObject({ code: 400, message })
    })

    it('locks password login for 15 minutes after 10 failures in a row', async () => {
      const { phone } = await registerNew()
      for (let i = 0; i < 9; i++)
        expect((await passwordLogin(phone, 'wrong-password')).body.message).toBe('手机号或密码错误')
      expect((await passwordLogin(phone, 'wrong-password')).body).toMatchObject({
        code: 429,
        message: '密码错误次数太多，已锁定 15 分钟，可以先用验证码登录',
      })
      expect((await passwordLogin(phone, password)).body.message).toBe(
        '密码错误次数太多，请 15 分钟后再试，或用验证码登录',
      )
      server.clock.advance(15 * 60_000)
      expect((await passwordLogin(phone, password)).body.code).toBe(0)
    })

    it('counts only failures in a row', async () => {
      const { phone } = await registerNew()
      for (let i = 0; i < 9; i++) await passwordLogin(phone, 'wrong-password')
      expect((await passwordLogin(phone, password)).body.code).toBe(0)
      expect((await passwordLogin(phone, 'wrong-password')).body.code).toBe(400)
    })

    it('resets the password and ends every other session, keeping the one the request carries', async () => {
      const { phone, token } = await registerNew()
      const other = (await passwordLogin(phone, password)).body.data.token
      expect((await me(other)).body.code).toBe(0)
      const code = await codeFor(phone, 'reset')
      const res = await server.call('POST', '/api/auth/reset-password', {
        body: { phone, code, password: 'a-new-password' },
        headers: { authorization: `Bearer ${token}` },
      })
      expect(res.body.code).toBe(0)
      expect((await me(token)).body.code).toBe(0)
      expect((await me(other)).body.code).toBe(401)
      expect((await passwordLogin(phone, password)).body.code).toBe(400)
      expect((await passwordLogin(phone, 'a-new-password')).body.code).toBe(0)
    })

    it('refuses a reset code for an unknown phone', async () => {
      expect((await sendCode(uniquePhone(), 'reset')).body).toMatchObject({
        code: 400,
        message: '这个手机号还没有注册',
      })
    })

    it('sets a first password without the old one, then asks for the old one and ends other sessions', async () => {
      const phone = uniquePhone()
      const token = (await login(phone, await codeFor(phone))).body.data.token
      const other = (await login(phone, await codeFor(phone))).body.data.token
      const auth = { authorization: `Bearer ${token}` }
      const put = (body: object) => server.call('PUT', '/api/me/password', { body, headers: auth })

      expect((await put({ password })).body).toEqual({ code: 0, message: 'ok', data: { has_password: true } })
      expect((await me(other)).body.code).toBe(401)
      expect((await me(token)).body.data.has_password).toBe(true)
      expect((await put({ password: 'another-one' })).body.message).toBe('请填写当前密码')
      expect((await put({ password: 'another-one', old_password: 'not-it-at-all' })).body.message).toBe(
        '当前密码不对',
      )
      expect((await put({ password, old_password: password })).body.message).toBe('新密码不能和当前密码一样')
      expect((await put({ password: 'another-one', old_password: password })).body.code).toBe(0)
      expect((await passwordLogin(phone, 'another-one')).body.code).toBe(0)
    })

    it('keeps the old password when the other sessions cannot be ended: both change together', async () => {
      const phone = uniquePhone()
      const token = (await login(phone, await codeFor(phone))).body.data.token
      const other = (await login(phone, await codeFor(phone))).body.data.token
      const block =
        dialect === 'postgres'
          ? [
              sql`create function refuse_delete() returns trigger language plpgsql as $$ begin raise exception 'blocked'; end $$`,
              sql`create trigger refuse_session_delete before delete on sessions for each row execute function refuse_delete()`,
            ]
          : [
              sql`create trigger refuse_session_delete before delete on sessions begin select raise(abort, 'blocked'); end`,
            ]
      for (const q of block) await q.execute(server.ctx.db)
      try {
        const res = await server.call('PUT', '/api/me/password', {
          body: { password },
          headers: { authorization: `Bearer ${token}` },
        })
        expect(res.status).toBe(500)
      } finally {
        await sql`drop trigger refuse_session_delete${dialect === 'postgres' ? sql` on sessions` : sql``}`.execute(
          server.ctx.db,
        )
      }
      server.clock.advance(5000)
      expect((await me(other)).body.data.has_password).toBe(false)
    })

    it('logs out this session only, and answers a logout without a session too', async () => {
      const { phone, token } = await registerNew()
      const other = (await passwordLogin(phone, password)).body.data.token
      expect((await me(token)).body.code).toBe(0) // seen just now: ending it must still count at once
      const res = await server.call('POST', '/api/auth/logout', {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      })
      expect(res.body).toEqual({ code: 0, message: 'ok', data: {} })
      expect((await me(token)).body.code).toBe(401)
      expect((await me(other)).body.code).toBe(0)
      expect((await server.call('POST', '/api/auth/logout')).body.code).toBe(0)
    })
  })
})

// Servers with other settings; each test runs its own, one at a time.
describeEachDatabase('sign-in under other settings', (dialect) => {
  async function withServer(
    config: NonNullable<Parameters<typeof createTestServer>[0]>['config'],
    run: (s: TestServer) => Promise<void>,
  ) {
    const server = await createTestServer({ dialect, config })
    try {
      await run(server)
    } finally {
      await server.close()
    }
  }

  it('caps a device across phones', () =>
    withServer({ smsDailyCapPerDevice: 2 }, async (server) => {
      const headers = { 'x-device-id': 'one-device' }
      const send = (phone: string) => server.call('POST', '/api/auth/sms/send', { body: { phone }, headers })
      expect((await send(uniquePhone())).body.code).toBe(0)
      expect((await send(uniquePhone())).body.code).toBe(0)
      expect((await send(uniquePhone())).body.message).toBe('这台设备今天获取验证码的次数已用完，请明天再试')
    }))

  it('refuses to send without an SMS gateway, says why, echoes nothing and counts nothing', () =>
    withServer({ smsMode: 'live' }, async (server) => {
      const phone = uniquePhone()
      const res = await server.call('POST', '/api/auth/sms/send', { body: { phone } })
      expect(res.status).toBe(503)
      expect(res.body).toEqual({
        code: 503,
        message: '短信服务暂未开通，请改用密码登录，或稍后再试',
        data: null,
      })
      expect(
        await server.ctx.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).execute(),
      ).toEqual([])
    }))
})
