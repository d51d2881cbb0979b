import type { FastifyPluginAsync } from 'fastify'
import { PlanApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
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
import { idOrNotFound } from '../ids'

const planId = (params: Record<string, string>) => idOrNotFound(params.id, '计划')

export const planRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  serve(app, PlanApi.list, (_input, req) =>
    cachedAnswer(ctx, req.userId, 'plans', async () => {
      const plans = await listPlans(ctx, req.userId)
      return { data: plans, total: plans.length }
    }),
  )
  serve(app, PlanApi.create, async ({ body }, req) => {
    const { plan, pointsEarned } = await createPlan(ctx, req.userId, body)
    return { id: plan.id, plan, points_earned: pointsEarned }
  })
  serve(app, PlanApi.get, ({ params }, req) => getPlan(ctx, req.userId, planId(params)))
  serve(app, PlanApi.execute, ({ params, body }, req) => executePlan(ctx, req.userId, planId(params), body))
  serve(app, PlanApi.cancel, async ({ params }, req) => ({
    plan: await cancelPlan(ctx, req.userId, planId(params)),
  }))
  serve(app, PlanApi.delay, async ({ params }, req) => ({
    plan: await delayPlan(ctx, req.userId, planId(params)),
  }))
  serve(app, PlanApi.review, async ({ params, body }, req) => {
    const { review_note, pointsEarned } = await reviewPlan(ctx, req.userId, planId(params), body.note)
    return { review_note, points_earned: pointsEarned }
  })
  serve(app, PlanApi.share, ({ params }, req) => sharePlan(ctx, req.userId, planId(params)))
}
