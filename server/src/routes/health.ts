import type { FastifyPluginAsync } from 'fastify'
import { sql } from 'kysely'
import { ContentApi } from '@kalvora/contract'
import { serve } from '../http/route'
import { unavailable } from '../domain/errors'
import { ok } from '../http/envelope'

export const healthRoutes: FastifyPluginAsync = async (app) => {
  // Liveness: the process answers.
  serve(app, ContentApi.health, () => ({ status: 'ok' as const }))
  // Readiness for a load balancer: the database answers too.
  app.get('/health/ready', async (request) => {
    try {
      await sql`select 1`.execute(app.ctx.db)
    } catch (err) {
      request.log.error({ err }, 'readiness check: the database does not answer')
      throw unavailable('数据库暂时不可用，请稍后再试')
    }
    return ok({ status: 'ok', database: app.ctx.dialect })
  })
}
