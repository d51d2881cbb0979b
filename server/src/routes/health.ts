import type { FastifyPluginAsync } from 'fastify'
import { sql } from 'kysely'
import { ok, unavailable } from '../http/envelope'

export const healthRoutes: FastifyPluginAsync = async (app) => {
  // Liveness: the process answers.
  app.get('/health', async () => ok({ status: 'ok' }))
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
