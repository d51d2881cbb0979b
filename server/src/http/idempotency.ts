import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { conflict } from './envelope'
import { nowIso } from '../context'
import { isUniqueViolation } from '../db/locks'

const KEEP_MS = 24 * 3600 * 1000
/** a reservation this old without an answer belongs to a request that died */
const ABANDONED_MS = 120_000
const REQUEST_ID = /^[0-9a-z]{8,40}$/i

declare module 'fastify' {
  interface FastifyRequest {
    replayKey?: { userId: number; requestId: string }
  }
}

/**
 * A write repeated with the same X-Request-Id by the same user answers as the first time
 * and is not applied again. The first request reserves the id; its answer is stored on send.
 */
export async function replayOrReserve(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method === 'GET' || request.method === 'HEAD') return
  const requestId = String(request.headers['x-request-id'] ?? '')
  if (!REQUEST_ID.test(requestId)) return
  const { db } = request.server.ctx
  const userId = request.userId
  const key = { userId, requestId }
  if (await reserve(request, key)) return

  const seen = await db
    .selectFrom('request_replays')
    .select(['method', 'url', 'status_code', 'body', 'created_at'])
    .where('user_id', '=', userId)
    .where('request_id', '=', requestId)
    .executeTakeFirst()
  const age = request.server.ctx.clock.now().getTime() - Date.parse(seen?.created_at ?? '')
  // An answer past its day, or a reservation whose request never finished, no longer counts.
  if (seen && (age > KEEP_MS || (seen.body === null && age > ABANDONED_MS))) {
    await db
      .deleteFrom('request_replays')
      .where('user_id', '=', userId)
      .where('request_id', '=', requestId)
      .execute()
    if (await reserve(request, key)) return
  }
  if (seen && (seen.method !== request.method || seen.url !== request.url))
    throw conflict('请求编号已用于另一个操作')
  if (!seen || seen.body === null) throw conflict('上一次提交还在处理，请稍候')
  reply
    .code(seen.status_code ?? 200)
    .header('content-type', 'application/json; charset=utf-8')
    .header('x-replayed', '1')
  await reply.send(seen.body)
}

/** Reserves the request id for this request; false when it is taken. */
async function reserve(
  request: FastifyRequest,
  key: { userId: number; requestId: string },
): Promise<boolean> {
  try {
    await request.server.ctx.db
      .insertInto('request_replays')
      .values({
        user_id: key.userId,
        request_id: key.requestId,
        method: request.method,
        url: request.url,
        status_code: null,
        body: null,
        created_at: nowIso(request.server.ctx),
      })
      .execute()
    request.replayKey = key
    return true
  } catch (err) {
    if (isUniqueViolation(err)) return false
    throw err
  }
}

/** Stores answers of reserved writes, and forgets answers older than a day. */
export function installReplayStore(app: FastifyInstance): void {
  let lastSweep = 0
  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.replayKey
    if (!key) return payload
    const { db } = app.ctx
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null
    if (reply.statusCode >= 500 || body === null) {
      await db
        .deleteFrom('request_replays')
        .where('user_id', '=', key.userId)
        .where('request_id', '=', key.requestId)
        .execute()
    } else {
      await db
        .updateTable('request_replays')
        .set({ status_code: reply.statusCode, body })
        .where('user_id', '=', key.userId)
        .where('request_id', '=', key.requestId)
        .execute()
    }
    const now = app.ctx.clock.now().getTime()
    if (now - lastSweep > 3600_000) {
      lastSweep = now
      await db
        .deleteFrom('request_replays')
        .where('created_at', '<', new Date(now - KEEP_MS).toISOString())
        .execute()
    }
    return payload
  })
}
