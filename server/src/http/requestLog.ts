import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import pino from 'pino'

/** A request slower than this is logged as a warning whatever the level. */
export const SLOW_REQUEST_MS = 1000

/**
 * The server's logger: JSON lines written asynchronously (buffered, flushed on exit), so logging
 * costs the request path little; credentials never reach the log.
 */
export function serverLogger(level: string): FastifyBaseLogger {
  return pino(
    { level, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    pino.destination({ sync: false, minLength: 4096 }),
  )
}

/**
 * One line per finished request (method, path, status, time) at info; a slow request at warn.
 * Failures are logged where they are handled, with their error.
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime)
    const line = { method: request.method, url: request.url, status: reply.statusCode, ms }
    if (ms >= SLOW_REQUEST_MS) request.log.warn(line, 'slow request')
    else request.log.info(line, 'request')
  })
}
