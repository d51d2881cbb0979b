import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { conflict } from './envelope'
import { nowIso } from '../context'
import { isUniqueViolation } from '../db/locks'

const KEEP_MS = 24 * 3600 * 1000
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
  try {
    await db
      .insertInto('request_replays')
      .values({ user_id: userId, request_id: requestId, method: request.method, url: request.url, status_code: null, body: null, created_at: nowIso(request.server.ctx) })
      .execute()
    request.replayKey = { userId, requestId }
  } catch (err) {
    if (!isUniqueViolation(err)) throw err
    const seen = await db
      .selectFrom('request_replays')
      .select(['method', 'url', 'status_code', 'body'])
      .where('user_id', '=', userId)
      .where('request_id', '=', requestId)
      .executeTakeFirst()
    if (seen && (seen.method !== request.method || seen.url !== request.url)) throw conflict('请求编号已用于另一个操作')
    if (!seen || seen.body === null) throw conflict('上一次提交还在处理，请稍候')
    reply.code(seen.status_code ?? 200).header('content-type', 'application/json; charset=utf-8').header('x-replayed', '1')
    await reply.send(seen.body)
  }
}

/** Stores answers of reserved writes, and forgets answers older than a day. */
export function installReplayStore(app: FastifyInstance): void {
  let lastSweep = 0
  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.replayKey
    if (!key) return payload
    const { db } = app.ctx
    const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null
    if (reply.statusCode >= 500 || body === null) {
      await db.deleteFrom('request_replays').where('user_id', '=', key.userId).where('request_id', '=', key.requestId).execute()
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
      await db.deleteFrom('request_replays').where('created_at', '<', new Date(now - KEEP_MS).toISOString()).execute()
    }
    return payload
  })
}
