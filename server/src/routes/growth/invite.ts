import type { FastifyPluginAsync } from 'fastify'
import { GrowthPaths } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { inviteInfo } from '../../domain/growth/invite'
import { inviteLogs } from '../../domain/growth/invitations'

export const inviteRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get(GrowthPaths.invite, async (req) => ok(await inviteInfo(app.ctx, req.userId)))
  app.get(GrowthPaths.inviteLogs, async (req) => ok(await inviteLogs(app.ctx, req.userId)))
}
