import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from './testing/harness'

const json = { 'content-type': 'application/json' }

describeEachDatabase('server foundation', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const raw = (
    method: 'POST' | 'PUT',
    url: string,
    payload: string,
    headers: Record<string, string> = json,
  ) =>
    server.app
      .inject({ method, url, payload, headers })
      .then((res) => ({ status: res.statusCode, body: res.json(), headers: res.headers }))

  it('answers health with the envelope and security headers', async () => {
    const res = await server.call('GET', '/api/health')
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 0, message: 'ok', data: { status: 'ok' } })
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('answers an unknown path with a not-found envelope and the same headers', async () => {
    const res = await server.call('GET', '/api/nothing-here')
    expect(res.status).toBe(404)
    expect(res.body).toEqual({ code: 404, message: '接口不存在', data: null })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['malformed JSON', '{"phone": "13900000000",', json, 400, '请求内容不是有效的 JSON'],
    [
      'a body of another type',
      'phone=13900000000',
      { 'content-type': 'text/plain' },
      415,
      '请求格式不对，请用 JSON',
    ],
    [
      'a poisoned prototype',
      '{"__proto__": {"admin": true}, "phone": "13900000000"}',
      json,
      400,
      '请求内容不是有效的 JSON',
    ],
    ['a body over the limit', JSON.stringify({ phone: 'x'.repeat(70 * 1024) }), json, 413, '请求内容太大'],
    ['a JSON list', '[1, 2, 3]', json, 400, '请求内容格式不对'],
    ['a JSON text', '"13900000000"', json, 400, '请求内容格式不对'],
  ])(
    'refuses %s with a clear message and no internals',
    async (_label, payload, headers, status, message) => {
      const res = await raw('POST', '/api/auth/login', payload, headers)
      expect(res.status).toBe(status)
      expect(res.body).toEqual({ code: expect.any(Number), message, data: null })
      expect(res.body.code).not.toBe(0)
      expect(res.headers['x-frame-options']).toBe('DENY')
    },
  )

  it('reads an empty JSON body as no body', async () => {
    const res = await raw('POST', '/api/auth/logout', '')
    expect(res.body).toEqual({ code: 0, message: 'ok', data: {} })
  })

  it('refuses a NUL character in a body or an address, stores nothing, and keeps a written-out one', async () => {
    const user = await server.signUp()
    const headers = { ...json, ...user.headers }
    const write = (content: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/capsules',
        payload: JSON.stringify({ content }),
        headers,
      })
    for (const res of [
      await write('想法\u0000一半'),
      await server.app.inject({ method: 'GET', url: '/api/capsules?keyword=%00', headers }),
    ]) {
      expect(res.statusCode).toBe(400)
      expect(res.json()).toEqual({ code: 400, message: '内容里有无法保存的空字符，请删掉后再试', data: null })
    }
    expect((await server.call('GET', '/api/capsules', { user })).body.data.total).toBe(0)
    expect((await write('路径写作 C:\\u0000')).json().code).toBe(0)
  })

  it('refuses a call that names another app, and lets ours through', async () => {
    const other = await server.call('GET', '/api/health', { headers: { 'x-app-id': 'someone-else' } })
    expect(other.status).toBe(403)
    expect(other.body.message).toBe('应用标识不对，请使用官方客户端')
    expect(
      (await server.call('GET', '/api/health', { headers: { 'x-app-id': server.ctx.config.appId } })).body
        .code,
    ).toBe(0)
  })

  it('signs up a test user with a working session row', async () => {
    const user = await server.signUp()
    const row = await server.ctx.db
      .selectFrom('sessions')
      .selectAll()
      .where('user_id', '=', user.userId)
      .executeTakeFirst()
    expect(row?.token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(row?.token_hash).not.toContain(user.token)
  })

  describe('a repeated write', () => {
    const feedback = { content: '希望能按月导出计划' }
    const feedbackCount = async (userId: number) =>
      (await server.ctx.db.selectFrom('feedback').select('id').where('user_id', '=', userId).execute()).length

    it('answers as the first time and is applied once', async () => {
      const user = await server.signUp()
      const headers = { 'x-request-id': 'k9a1b2c3d4e5' }
      const first = await server.call('POST', '/api/feedback', { user, body: feedback, headers })
      const again = await server.call('POST', '/api/feedback', { user, body: feedback, headers })
      expect(again.body).toEqual(first.body)
      expect(again.headers['x-replayed']).toBe('1')
      expect(await feedbackCount(user.userId)).toBe(1)
    })

    it('is applied again for another user or another id', async () => {
      const [a, b] = [await server.signUp(), await server.signUp()]
      const headers = { 'x-request-id': 'shared0001' }
      await server.call('POST', '/api/feedback', { user: a, body: feedback, headers })
      await server.call('POST', '/api/feedback', { user: b, body: feedback, headers })
      await server.call('POST', '/api/feedback', {
        user: a,
        body: feedback,
        headers: { 'x-request-id': 'shared0002' },
      })
      expect([await feedbackCount(a.userId), await feedbackCount(b.userId)]).toEqual([2, 1])
    })

    it('refuses an id reused for another operation', async () => {
      const user = await server.signUp()
      const headers = { 'x-request-id': 'reused0001' }
      await server.call('POST', '/api/feedback', { user, body: feedback, headers })
      const res = await server.call('PUT', '/api/me', { user, body: { nickname: '新名字' }, headers })
      expect(res.body).toMatchObject({ code: 409, message: '请求编号已用于另一个操作' })
      expect((await server.call('GET', '/api/me', { user })).body.data.nickname).not.toBe('新名字')
    })

    it('is forgotten after a day', async () => {
      const user = await server.signUp()
      const headers = { 'x-request-id': 'dayold0001' }
      await server.call('POST', '/api/feedback', { user, body: feedback, headers })
      server.clock.advance(24 * 3600_000 + 60_000)
      const res = await server.call('POST', '/api/feedback', { user, body: feedback, headers })
      expect(res.headers['x-replayed']).toBeUndefined()
      expect(await feedbackCount(user.userId)).toBe(2)
    })
  })
})

describeEachDatabase('server foundation under other settings', (dialect) => {
  it('hides the internals of a failure', async () => {
    const server = await createTestServer({ dialect })
    const user = await server.signUp()
    await sql`drop table sessions`.execute(server.ctx.db)
    try {
      const res = await server.call('GET', '/api/me', { user })
      expect(res.status).toBe(500)
      expect(res.body).toEqual({ code: 500, message: '服务器开小差了，请稍后再试', data: null })
    } finally {
      await server.close()
    }
  })

  it('allows CORS for the configured origin only', async () => {
    const server = await createTestServer({ dialect, config: { corsOrigin: 'https://app.kalvora.example' } })
    try {
      const mine = await server.call('GET', '/api/health', {
        headers: { origin: 'https://app.kalvora.example' },
      })
      expect(mine.headers['access-control-allow-origin']).toBe('https://app.kalvora.example')
      const theirs = await server.call('GET', '/api/health', { headers: { origin: 'https://evil.example' } })
      expect(theirs.headers['access-control-allow-origin']).toBeUndefined()
    } finally {
      await server.close()
    }
  })
})
