import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer, type TestUser } from '../testing/harness'
import { acceptedEncoding, fewAtOnce } from './compression'

describe('acceptedEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

describe('compressed answers', () => {
  let server: TestServer
  let user: TestUser
  beforeAll(async () => {
    server = await createTestServer()
    user = await server.signUp()
    for (let i = 0; i < 12; i++) {
      await server.call('POST', '/api/plans', {
        user,
        body: {
          symbol_raw: `压缩测试${i}`,
          direction: 'buy',
          plan_price: 10,
          plan_qty: 10,
          plan_date: '2026-03-10',
          ma_line: 'ma5',
          remind_at: 'none',
          invest_logic: '回踩五日线再上，量能配合再加仓',
        },
      })
    }
  })
  afterAll(() => server.close())

  const list = (encoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: '/api/plans',
      headers: { ...user.headers, ...(encoding ? { 'accept-encoding': encoding } : {}) },
    })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a large reused answer as %s, the same JSON each time', async (encoding, unpack) => {
    const plain = await list()
    expect(plain.headers['content-encoding']).toBeUndefined()
    for (let i = 0; i < 2; i++) {
      const packed = await list(encoding)
      expect(packed.headers['content-encoding']).toBe(encoding)
      expect(packed.headers.vary).toContain('Accept-Encoding')
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
      expect(unpack(packed.rawPayload).toString('utf8')).toBe(plain.body)
    }
  })

  it('answers requests that arrive while the copy is still being made', async () => {
    const plain = await list()
    const together = await Promise.all([list('br'), list('br'), list('br')])
    for (const res of together) expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(plain.body)
  })

  it('leaves a small answer as it is', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'br' },
    })
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  it('compresses any other large JSON answer on the fly', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/app/tutorial',
      headers: { ...user.headers, 'accept-encoding': 'gzip' },
    })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8')).code).toBe(0)
  })
})

describe('fewAtOnce', () => {
  it('runs at most that many tasks at once, the rest in turn, and answers each its own result', async () => {
    const run = fewAtOnce(2)
    let running = 0
    let most = 0
    const task = (n: number) => async () => {
      running += 1
      most = Math.max(most, running)
      await new Promise((r) => setTimeout(r, 5))
      running -= 1
      if (n === 3) throw new Error('third failed')
      return n
    }
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((n) => run(task(n))))
    expect(most).toBe(2)
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : r.reason.message))).toEqual([
      1,
      2,
      'third failed',
      4,
      5,
    ])
  })
})
