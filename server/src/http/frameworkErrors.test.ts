import net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../testing/harness'

/** Sends raw bytes to the listening server and reads the whole answer. */
function rawRequest(port: number, text: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text))
    let data = ''
    socket.on('data', (d) => (data += d))
    socket.on('error', reject)
    socket.on('close', () => {
      const [head = '', body = ''] = data.split('\r\n\r\n')
      resolve({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body })
    })
  })
}

describeEachDatabase('answers the router and the HTTP parser refuse', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it.each([
    ['bad percent-encoding', '/api/plans/%ZZ', 400, '请求地址不对'],
    ['bad percent-encoding in an unknown path', '/api/%E0%A4%A', 400, '请求地址不对'],
    ['an id past the router length', `/api/plans/${'9'.repeat(500)}`, 404, '记录不存在'],
    ['a long id within it', `/api/plans/${'9'.repeat(90)}`, 404, '计划不存在'],
  ])('answers %s in the envelope with the usual headers', async (_label, url, status, message) => {
    const user = await server.signUp()
    const res = await server.call('GET', url, { user })
    expect(res.status).toBe(status)
    expect(res.body).toEqual({ code: status, message, data: null })
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('answers of the HTTP parser', () => {
  let server: TestServer
  let port: number
  beforeAll(async () => {
    server = await createTestServer()
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    port = (server.app.server.address() as net.AddressInfo).port
  })
  afterAll(() => server.close())

  it.each([
    [
      'an oversized header',
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头太大',
    ],
    ['broken request syntax', 'GET /api/health HTTP/1.1\r\nHost x\r\n\r\n', 400, '请求不对'],
  ])('answers %s in the envelope with the usual headers', async (_label, text, status, message) => {
    const res = await rawRequest(port, text)
    expect(res.status).toBe(status)
    expect(JSON.parse(res.body)).toEqual({ code: status, message, data: null })
    expect(res.headers).toContain('x-content-type-options: nosniff')
    expect(res.headers).toContain('content-security-policy:')
  })
})
