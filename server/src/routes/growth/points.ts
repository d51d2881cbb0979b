import type { FastifyPluginAsync } from 'fastify'
import { GrowthPaths, pointsLogsQuery } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { growthOverview, levelsOf, pointsLogs, pointsRules } from '../../domain/growth/overview'

export const pointsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get(GrowthPaths.overview, async (req) => ok(await growthOverview(app.ctx, req.userId)))
  app.get(GrowthPaths.pointsRules, async (req) => ok(await pointsRules(app.ctx, req.userId)))
  app.get(GrowthPaths.levels, async (req) => ok(await levelsOf(app.ctx, req.userId)))
  app.get(GrowthPaths.pointsLogs, async (req) =>
    ok(await pointsLogs(app.ctx, req.userId, parse(pointsLogsQuery, req.query))),
  )
}
