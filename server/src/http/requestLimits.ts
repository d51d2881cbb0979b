import type { FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import rateLimit from '@fastify/rate-limit'
import { tooMany } from './envelope'

const MINUTE = 60_000

declare module 'fastify' {
  interface FastifyInstance {
    /** counts a signed-in user's request against the per-user limit; throws when over it */
    limitUser(request: FastifyRequest, reply: FastifyReply): Promise<void>
  }
}

const slowDown = (ttlMs: number) => tooMany(`请求太频繁，请 ${Math.max(1, Math.ceil(ttlMs / 1000))} 秒后再试`)

/**
 * A general request limit for every API route, so one abusive client cannot starve the rest:
 * requests per minute from one source address (the client's behind a TRUST_PROXY proxy), and
 * per signed-in user (counted in `requireUser`). Counts live in each instance's memory, in a
 * bounded cache of the most recent clients.
 */
export const requestLimits = fp(async (app) => {
  const { rateLimitPerAddress, rateLimitPerUser } = app.ctx.config
  await app.register(rateLimit, {
    max: rateLimitPerAddress,
    timeWindow: MINUTE,
    cache: 10_000,
    errorResponseBuilder: (_request, context) => slowDown(context.ttl),
  })
  const perUser = app.createRateLimit({
    max: rateLimitPerUser,
    timeWindow: MINUTE,
    keyGenerator: (request) => `user:${request.userId}`,
  })
  app.decorate('limitUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const result = await perUser(request)
    if (result.isAllowed || !result.isExceeded) return
    reply.header('retry-after', result.ttlInSeconds)
    throw slowDown(result.ttl)
  })
})
