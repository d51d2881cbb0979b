import type { FastifyPluginAsync } from 'fastify'
import { GrowthApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { growthOverview, levelsOf, pointsLogs, pointsRules } from '../../domain/growth/overview'

export const pointsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, GrowthApi.overview, (_input, req) => growthOverview(app.ctx, req.userId))
  serve(app, GrowthApi.pointsRules, (_input, req) => pointsRules(app.ctx, req.userId))
  serve(app, GrowthApi.levels, (_input, req) => levelsOf(app.ctx, req.userId))
  serve(app, GrowthApi.pointsLogs, ({ query }, req) => pointsLogs(app.ctx, req.userId, query))
}
