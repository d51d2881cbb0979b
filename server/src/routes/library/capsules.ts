import type { FastifyPluginAsync } from 'fastify'
import { capsuleBody, capsuleListQuery, capsuleOrderBody, type CreateCapsuleResult } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { notFound, ok } from '../../http/envelope'
import { parse, parseId } from '../../http/validate'
import {
  createCapsule,
  deleteCapsule,
  listCapsules,
  reorderCapsules,
  updateCapsule,
} from '../../domain/library/capsules'

const capsuleId = (raw: unknown) => {
  const id = parseId(raw)
  if (id === null) throw notFound('闪念')
  return id
}

export const capsuleRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get('/capsules', async (req) =>
    ok(await listCapsules(app.ctx, req.userId, parse(capsuleListQuery, req.query))),
  )

  app.post('/capsules', async (req) => {
    const { capsule, pointsEarned } = await createCapsule(app.ctx, req.userId, parse(capsuleBody, req.body))
    return ok<CreateCapsuleResult>({ id: capsule.id, capsule, points_earned: pointsEarned })
  })

  // Registered before /capsules/:id so that "order" is never read as an id.
  app.put('/capsules/order', async (req) => {
    await reorderCapsules(app.ctx, req.userId, parse(capsuleOrderBody, req.body).ids)
    return ok({})
  })

  app.put<{ Params: { id: string } }>('/capsules/:id', async (req) => {
    const id = capsuleId(req.params.id)
    return ok(await updateCapsule(app.ctx, req.userId, id, parse(capsuleBody, req.body)))
  })

  app.delete<{ Params: { id: string } }>('/capsules/:id', async (req) => {
    await deleteCapsule(app.ctx, req.userId, capsuleId(req.params.id))
    return ok({})
  })
}
