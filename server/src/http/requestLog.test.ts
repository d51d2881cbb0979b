import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import type { LogSink } from './logSink'
import { AccessLogController, lazyRequestLogger, serverLog } from './requestLog'

function memorySink() {
  const lines: string[] = []
  const sink: LogSink = {
    write: (text) => lines.push(...text.split('\n').filter(Boolean)),
    flushSync: () => {},
  }
  return { sink, lines: () => lines.map((l) => JSON.parse(l)) }
}

async function serverWith(level: string) {
  const memory = memorySink()
  const log = serverLog(level, memory.sink)
  const app = Fastify({
    loggerInstance: log.logger,
    logController: new AccessLogController(log.accessLine),
    childLoggerFactory: (logger, bindings) => lazyRequestLogger(logger, bindings),
  })
  app.get('/api/x', async () => ({ ok: true }))
  app.get('/api/noisy', async (request) => {
    request.log.warn({ detail: 'spent' }, 'a route line')
    return { ok: true }
  })
  await app.ready()
  return { app, log, lines: memory.lines }
}

describe('request log', () => {
  it('writes one JSON line per request, the address escaped, no credentials', async () => {
    const { app, lines } = await serverWith('info')
    await app.inject({ method: 'GET', url: '/api/x?q=1', headers: { authorization: 'Bearer secret' } })
    await app.inject({ method: 'GET', url: '/api/none' })
    const requests = lines().filter((l) => l.msg === 'request')
    expect(requests).toEqual([
      expect.objectContaining({ level: 30, method: 'GET', url: '/api/x?q=1', status: 200 }),
      expect.objectContaining({ level: 30, url: '/api/none', status: 404 }),
    ])
    expect(JSON.stringify(lines())).not.toContain('secret')
  })

  it('keeps a line valid JSON whatever the address holds', async () => {
    const { lines, log } = await serverWith('info')
    log.accessLine?.({ method: 'GET', url: '/api/x?q="a\\b"\n', id: 'req-1' }, 200, 1)
    expect(lines()[0]).toMatchObject({ url: '/api/x?q="a\\b"\n', reqId: 'req-1' })
  })

  it.each([
    ['info', 5, 'request'],
    ['info', 1500, 'slow request'],
    ['warn', 5, null],
    ['warn', 1500, 'slow request'],
  ])('at %s a request of %i ms is logged as %s', async (level, ms, msg) => {
    const { lines, log } = await serverWith(level)
    log.accessLine?.({ method: 'GET', url: '/api/x', id: 'req-1' }, 200, ms)
    expect(lines().map((l) => l.msg)).toEqual(msg ? [msg] : [])
  })

  it('gives a line a route logs the request id, as a child logger would', async () => {
    const { app, lines } = await serverWith('info')
    await app.inject({ method: 'GET', url: '/api/x' })
    await app.inject({ method: 'GET', url: '/api/noisy' })
    const own = lines().find((l) => l.msg === 'a route line')
    const request = lines().find((l) => l.msg === 'request' && l.url === '/api/noisy')
    expect(own).toMatchObject({ level: 40, detail: 'spent', reqId: request?.reqId })
  })

  it('writes no request lines when the log is silent', async () => {
    const { app, log, lines } = await serverWith('silent')
    await app.inject({ method: 'GET', url: '/api/x' })
    expect(log.accessLine).toBeNull()
    expect(lines()).toEqual([])
  })
})
