import type { FastifyPluginAsync } from 'fastify'
import { GrowthApi, MONTH_KEY_PATTERN } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { badRequest } from '../../http/envelope'
import { serve } from '../../http/route'
import { checkIn, checkinMonth, checkinToday } from '../../domain/growth/checkin'
import { makeUpDay, makeupGaps, redeemTickets } from '../../domain/growth/tickets'

export const checkinRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, GrowthApi.checkin, (_input, req) => checkIn(app.ctx, req.userId))
  serve(app, GrowthApi.checkinToday, (_input, req) => checkinToday(app.ctx, req.userId))
  serve(app, GrowthApi.checkinMonth, ({ params }, req) => {
    if (!MONTH_KEY_PATTERN.test(params.month)) throw badRequest('月份格式不对，应为 YYYY-MM')
    return checkinMonth(app.ctx, req.userId, params.month)
  })
  serve(app, GrowthApi.gaps, (_input, req) => makeupGaps(app.ctx, req.userId))
  serve(app, GrowthApi.makeup, ({ body }, req) => makeUpDay(app.ctx, req.userId, body.date))
  serve(app, GrowthApi.redeemTickets, ({ body }, req) => redeemTickets(app.ctx, req.userId, body.count))
}
