import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Answers below this size go out as they are: compressing them costs more than it saves. */
export const COMPRESS_THRESHOLD = 1024
/** Brotli at a middle quality: most of the size gain at a fraction of the top quality's time. */
const BROTLI_QUALITY = 4
/** A 256 KB window instead of brotli's 4 MB: answers are small, and each compression allocates its window. */
const BROTLI_WINDOW_BITS = 18
const GZIP_LEVEL = 6

export type Encoding = 'br' | 'gzip'

/** The best encoding the client accepts ("br" before "gzip"); null for none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) : 1)
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return null
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** A runner that lets at most `max` of the tasks given to it run at once; the others wait their turn in order. */
export function fewAtOnce(max: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running < max) running += 1
    else await new Promise<void>((resolve) => waiting.push(resolve)) // a finished task hands its place over
    try {
      return await task()
    } finally {
      const next = waiting.shift()
      if (next) next()
      else running -= 1
    }
  }
}

/** Each compression under way holds an encoder and its window in native memory: a few at a time. */
const compressing = fewAtOnce(2)

/**
 * Compresses on libuv's worker threads: a freshly built answer (the first read after a write)
 * would otherwise hold up every other request while it is packed, a large plan list for
 * milliseconds. A few at a time, so that many users writing at once do not each hold an encoder.
 */
export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return compressing(() => pack(body, encoding))
}

function pack(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: GZIP_LEVEL })
}

/** JSON answers above the threshold are compressed for clients that accept it. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
      },
    },
    zlibOptions: { level: GZIP_LEVEL },
  })
}

// Compressed copies of reused answer bodies, dropped together with the body they were made from;
// a copy still being made is shared by the requests that ask for it meanwhile.
const copies = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>()

/**
 * Sends a reused UTF-8 JSON body, compressed once per encoding and body rather than on every
 * request, so a large cached answer costs little to serve again.
 */
export async function sendReusedJson(request: FastifyRequest, reply: FastifyReply, body: Buffer) {
  reply.type('application/json; charset=utf-8')
  const encoding =
    body.length >= COMPRESS_THRESHOLD ? acceptedEncoding(request.headers['accept-encoding']) : null
  if (!encoding) return reply.send(body)
  let known = copies.get(body)
  if (!known) copies.set(body, (known = {}))
  const packed = await (known[encoding] ??= compress(body, encoding))
  reply.header('Vary', 'Accept-Encoding').header('Content-Encoding', encoding)
  return reply.send(packed)
}
