import { afterEach, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../testing/harness'

describeEachDatabase('general request limits', (dialect) => {
  let server: TestServer
  afterEach(() => server.close())

  const get = async (url: string, remoteAddress: string, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({ method: 'GET', url, remoteAddress, headers })
    return { status: res.statusCode, body: res.json(), headers: res.headers }
  }

  it('holds one source address to its rate, in the envelope, and leaves others alone', async () => {
    server = await createTestServer({ dialect, config: { rateLimitPerAddress: 3 } })
    for (let i = 0; i < 3; i++) expect((await get('/api/health', '10.0.0.1')).status).toBe(200)
    const refused = await get('/api/slogans', '10.0.0.1')
    expect(refused.status).toBe(429)
    expect(refused.body).toEqual({
      code: 429,
      message: expect.stringMatching(/^请求太频繁，请 \d+ 秒后再试$/),
      data: null,
    })
    expect(refused.headers['retry-after']).toBeDefined()
    expect(refused.headers['x-frame-options']).toBe('DENY')
    expect((await get('/api/health', '10.0.0.2')).status).toBe(200)
  })

  it('holds one user to its rate, from whatever addresses', async () => {
    server = await createTestServer({ dialect, config: { rateLimitPerUser: 2 } })
    const [user, other] = [await server.signUp(), await server.signUp()]
    expect((await get('/api/me', '10.0.0.1', user.headers)).status).toBe(200)
    expect((await get('/api/me', '10.0.0.2', user.headers)).status).toBe(200)
    const refused = await get('/api/me', '10.0.0.3', user.headers)
    expect(refused).toMatchObject({ status: 429, body: { code: 429 } })
    expect((await get('/api/me', '10.0.0.3', other.headers)).status).toBe(200)
  })
})
