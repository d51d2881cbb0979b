import type { FastifyPluginAsync } from 'fastify'
import { CapsuleApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import {
  createCapsule,
  deleteCapsule,
  listCapsules,
  reorderCapsules,
  updateCapsule,
} from '../../domain/library/capsules'
import { idOrNotFound } from '../ids'

const capsuleId = (params: Record<string, string>) => idOrNotFound(params.id, '闪念')

export const capsuleRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, CapsuleApi.list, ({ query }, req) => listCapsules(app.ctx, req.userId, query))
  serve(app, CapsuleApi.create, async ({ body }, req) => {
    const { capsule, pointsEarned } = await createCapsule(app.ctx, req.userId, body)
    return { id: capsule.id, capsule, points_earned: pointsEarned }
  })
  // Registered before /capsules/:id so that "order" is never read as an id.
  serve(app, CapsuleApi.reorder, async ({ body }, req) => {
    await reorderCapsules(app.ctx, req.userId, body.ids)
    return {}
  })
  serve(app, CapsuleApi.update, ({ params, body }, req) =>
    updateCapsule(app.ctx, req.userId, capsuleId(params), body),
  )
  serve(app, CapsuleApi.remove, async ({ params }, req) => {
    await deleteCapsule(app.ctx, req.userId, capsuleId(params))
    return {}
  })
}
