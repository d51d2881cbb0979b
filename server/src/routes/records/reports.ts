import type { FastifyPluginAsync } from 'fastify'
import { ReportApi, monthKey } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { parse } from '../../http/validate'
import { annualReport } from '../../domain/records/annualReport'
import { listMistakes, monthlyStats } from '../../domain/records/mistakes'
import { cachedAnswer } from '../../domain/records/answerCache'

export const reportRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  serve(app, ReportApi.mistakes, ({ query }, req) =>
    cachedAnswer(ctx, req.userId, `mistakes:${query.month ?? ''}`, () =>
      listMistakes(ctx, req.userId, query.month),
    ),
  )
  serve(app, ReportApi.monthlyStats, ({ params }, req) =>
    monthlyStats(ctx, req.userId, parse(monthKey, params.month)),
  )
  serve(app, ReportApi.annual, (_input, req) => annualReport(ctx, req.userId))
}
