import type { FastifyReply, FastifyRequest } from 'fastify'
import { sessionExpired } from './envelope'
import { userOfToken } from '../domain/sessions'
import { replayOrReserve } from './idempotency'

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

/**
 * preHandler for every route of a signed-in user: sets `request.userId`, or answers
 * "session expired", and counts the request against the user's limit. Writes carrying X-Request-Id are answered from the replay store
 * when they were seen before.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const found = await userOfToken(request.server.ctx, bearerToken(request))
  if (!found) throw sessionExpired()
  request.userId = found.userId
  await request.server.limitUser(request, reply)
  await replayOrReserve(request, reply)
}
