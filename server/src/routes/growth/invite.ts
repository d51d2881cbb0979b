import type { FastifyPluginAsync } from 'fastify'
import { GrowthApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { inviteInfo } from '../../domain/growth/invite'
import { inviteLogs } from '../../domain/growth/invitations'

export const inviteRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, GrowthApi.invite, (_input, req) => inviteInfo(app.ctx, req.userId))
  serve(app, GrowthApi.inviteLogs, (_input, req) => inviteLogs(app.ctx, req.userId))
}
