import type { FastifyPluginAsync } from 'fastify'
import { GrowthPaths, MONTH_KEY_PATTERN, makeupBody, redeemTicketsBody } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { badRequest, ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { checkIn, checkinMonth, checkinToday } from '../../domain/growth/checkin'
import { makeUpDay, makeupGaps, redeemTickets } from '../../domain/growth/tickets'

export const checkinRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.post(GrowthPaths.checkin, async (req) => ok(await checkIn(app.ctx, req.userId)))

  app.get(GrowthPaths.checkinToday, async (req) => ok(await checkinToday(app.ctx, req.userId)))

  app.get<{ Params: { month: string } }>(GrowthPaths.checkinMonth(':month'), async (req) => {
    const { month } = req.params
    if (!MONTH_KEY_PATTERN.test(month)) throw badRequest('月份格式不对，应为 YYYY-MM')
    return ok(await checkinMonth(app.ctx, req.userId, month))
  })

  app.get(GrowthPaths.gaps, async (req) => ok(await makeupGaps(app.ctx, req.userId)))

  app.post(GrowthPaths.makeup, async (req) =>
    ok(await makeUpDay(app.ctx, req.userId, parse(makeupBody, req.body).date)),
  )

  app.post(GrowthPaths.redeemTickets, async (req) =>
    ok(await redeemTickets(app.ctx, req.userId, parse(redeemTicketsBody, req.body).count)),
  )
}
