import type { FastifyPluginAsync } from 'fastify'
import { GrowthPaths, planKeyBody } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { notFound, ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { memberCenter, memberOrders, redeemMemberPlan } from '../../domain/growth/membership'
import { createPayOrder, payOrderStatus } from '../../domain/growth/payOrders'

const ORDER_NO = /^[A-Za-z0-9]{6,40}$/

export const memberRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get(GrowthPaths.memberCenter, async (req) => ok(await memberCenter(app.ctx, req.userId)))
  app.get(GrowthPaths.memberOrders, async (req) => ok(await memberOrders(app.ctx, req.userId)))
  app.post(GrowthPaths.memberRedeem, async (req) =>
    ok(await redeemMemberPlan(app.ctx, req.userId, parse(planKeyBody, req.body).plan)),
  )
  app.post(GrowthPaths.payOrders, async (req) =>
    ok(await createPayOrder(app.ctx, req.userId, parse(planKeyBody, req.body).plan, req.log)),
  )

  app.get<{ Params: { no: string } }>(`${GrowthPaths.payOrders}/:no`, async (req) => {
    if (!ORDER_NO.test(req.params.no)) throw notFound('订单')
    return ok(await payOrderStatus(app.ctx, req.userId, req.params.no))
  })
}
