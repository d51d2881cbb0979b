import type { FastifyPluginAsync } from 'fastify'
import { GrowthApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { notFound } from '../../http/envelope'
import { serve } from '../../http/route'
import { memberCenter, memberOrders, redeemMemberPlan } from '../../domain/growth/membership'
import { createPayOrder, payOrderStatus } from '../../domain/growth/payOrders'

const ORDER_NO = /^[A-Za-z0-9]{6,40}$/

export const memberRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, GrowthApi.memberCenter, (_input, req) => memberCenter(app.ctx, req.userId))
  serve(app, GrowthApi.memberOrders, (_input, req) => memberOrders(app.ctx, req.userId))
  serve(app, GrowthApi.memberRedeem, ({ body }, req) => redeemMemberPlan(app.ctx, req.userId, body.plan))
  serve(app, GrowthApi.payOrders, ({ body }, req) => createPayOrder(app.ctx, req.userId, body.plan, req.log))
  serve(app, GrowthApi.payOrder, ({ params }, req) => {
    if (!ORDER_NO.test(params.orderNo)) throw notFound('订单')
    return payOrderStatus(app.ctx, req.userId, params.orderNo)
  })
}
