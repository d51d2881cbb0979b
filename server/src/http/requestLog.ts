import os from 'node:os'
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import type { Bindings } from 'pino'
import pino from 'pino'
import { createLogSink, type LogSink } from './logSink'

/** A request slower than this is logged as a warning whatever the level. */
export const SLOW_REQUEST_MS = 1000

const INFO = 30
const WARN = 40
/** Text that needs no JSON escaping: printable ASCII without quotes or backslashes (Fastify's ids, most paths). */
const PLAIN = /^[\x20-\x21\x23-\x5b\x5d-\x7e]*$/
const jsonText = (s: string) => (PLAIN.test(s) ? `"${s}"` : JSON.stringify(s))

type AccessLine = (request: { method: string; url: string; id: string }, status: number, ms: number) => void

export interface ServerLog {
  logger: FastifyBaseLogger
  /** writes the line of a finished request; null where the level leaves request lines out */
  accessLine: AccessLine | null
}

/** The server's logger (JSON lines, credentials redacted) and its request-line writer, on one sink. */
export function serverLog(level: string, sink: LogSink = createLogSink()): ServerLog {
  const logger = pino({ level, redact: ['req.headers.authorization', 'req.headers.cookie'] }, sink)
  const threshold = pino.levels.values[level] ?? Infinity
  if (threshold > WARN) return { logger, accessLine: null }
  // the fields pino writes, put together by hand: this line is written for every request
  const fixed = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`
  const accessLine: AccessLine = (request, status, ms) => {
    const slow = ms >= SLOW_REQUEST_MS
    if (!slow && threshold > INFO) return
    sink.write(
      `{"level":${slow ? WARN : INFO},"time":${Date.now()}${fixed},"reqId":${jsonText(request.id)},"method":${jsonText(request.method)},"url":${jsonText(request.url)},"status":${status},"ms":${ms},"msg":"${slow ? 'slow request' : 'request'}"}\n`,
    )
  }
  return { logger, accessLine }
}

/**
 * Fastify's own request lines are off; ours is one per finished request (method, path, status, time)
 * at info, a slow request at warn. Written where Fastify reports each completed request, so no
 * response hook runs for it.
 */
export class AccessLogController extends LogController {
  constructor(private readonly accessLine: AccessLine | null) {
    super({ disableRequestLogging: true })
  }
  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    this.accessLine?.(request, reply.statusCode, Math.round(reply.elapsedTime))
  }
}

/**
 * The logger of one request, made only when something is logged through it: building a child
 * logger for every request costs more than the request line itself, and most requests log nothing
 * else. Lines logged through it carry the request's bindings (its id) as a child logger's would.
 */
class LazyRequestLogger {
  #child: FastifyBaseLogger | undefined
  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}
  private real(): FastifyBaseLogger {
    return (this.#child ??= this.parent.child(this.bindings))
  }
  get level(): string {
    return this.#child?.level ?? this.parent.level
  }
  set level(value: string) {
    this.real().level = value
  }
  fatal(...args: unknown[]) {
    ;(this.real().fatal as (...a: unknown[]) => void)(...args)
  }
  error(...args: unknown[]) {
    ;(this.real().error as (...a: unknown[]) => void)(...args)
  }
  warn(...args: unknown[]) {
    ;(this.real().warn as (...a: unknown[]) => void)(...args)
  }
  info(...args: unknown[]) {
    ;(this.real().info as (...a: unknown[]) => void)(...args)
  }
  debug(...args: unknown[]) {
    ;(this.real().debug as (...a: unknown[]) => void)(...args)
  }
  trace(...args: unknown[]) {
    ;(this.real().trace as (...a: unknown[]) => void)(...args)
  }
  silent() {}
  child(bindings: Bindings, options?: object): FastifyBaseLogger {
    return this.real().child(bindings, options)
  }
}

export const lazyRequestLogger = (parent: FastifyBaseLogger, bindings: Bindings): FastifyBaseLogger =>
  new LazyRequestLogger(parent, bindings) as unknown as FastifyBaseLogger
