import type { FastifyPluginAsync } from 'fastify'
import { createPlanBody, executePlanBody, planListQuery, reviewPlanBody } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import {
  cancelPlan,
  createPlan,
  delayPlan,
  executePlan,
  getPlan,
  listPlans,
  reviewPlan,
  sharePlan,
} from '../../domain/records/plans'
import { cachedAnswer } from '../../domain/records/answerCache'
import { listPlansPage } from '../../domain/records/planPages'
import { sendJson } from './cached'
import { idOrNotFound } from './ids'

type WithId = { Params: { id: string } }
const planId = (raw: unknown) => idOrNotFound(raw, '计划')

export const planRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  app.get('/plans', async (req, reply) => {
    const { limit, cursor } = parse(planListQuery, req.query)
    if (limit !== undefined) {
      const page = () => listPlansPage(ctx, req.userId, limit, cursor)
      return sendJson(req, reply, await cachedAnswer(ctx, req.userId, `plans:${limit}:${cursor ?? ''}`, page))
    }
    const list = async () => {
      const plans = await listPlans(ctx, req.userId)
      return { data: plans, total: plans.length }
    }
    return sendJson(req, reply, await cachedAnswer(ctx, req.userId, 'plans', list))
  })

  app.post('/plans', async (req) => {
    const { plan, pointsEarned } = await createPlan(ctx, req.userId, parse(createPlanBody, req.body))
    return ok({ id: plan.id, plan, points_earned: pointsEarned })
  })

  app.get<WithId>('/plans/:id', async (req) => ok(await getPlan(ctx, req.userId, planId(req.params.id))))

  app.post<WithId>('/plans/:id/execute', async (req) => {
    const id = planId(req.params.id)
    return ok(await executePlan(ctx, req.userId, id, parse(executePlanBody, req.body)))
  })

  app.post<WithId>('/plans/:id/cancel', async (req) =>
    ok({ plan: await cancelPlan(ctx, req.userId, planId(req.params.id)) }),
  )

  app.post<WithId>('/plans/:id/delay', async (req) =>
    ok({ plan: await delayPlan(ctx, req.userId, planId(req.params.id)) }),
  )

  app.put<WithId>('/plans/:id/review', async (req) => {
    const id = planId(req.params.id)
    const { review_note, pointsEarned } = await reviewPlan(
      ctx,
      req.userId,
      id,
      parse(reviewPlanBody, req.body).note,
    )
    return ok({ review_note, points_earned: pointsEarned })
  })

  app.post<WithId>('/plans/:id/share', async (req) =>
    ok(await sharePlan(ctx, req.userId, planId(req.params.id))),
  )
}
