import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from './testing/harness'

describeEachDatabase('server foundation', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('answers health with the envelope and security headers', async () => {
    const res = await server.call('GET', '/api/health')
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 0, message: 'ok', data: { status: 'ok' } })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it('answers an unknown path with a not-found envelope', async () => {
    const res = await server.call('GET', '/api/nothing-here')
    expect(res.status).toBe(404)
    expect(res.body.code).toBe(404)
  })

  it('signs up a test user with a working session row', async () => {
    const user = await server.signUp()
    const row = await server.ctx.db.selectFrom('sessions').selectAll().where('user_id', '=', user.userId).executeTakeFirst()
    expect(row?.token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(row?.token_hash).not.toContain(user.token)
  })
})
