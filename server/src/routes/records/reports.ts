import type { FastifyPluginAsync } from 'fastify'
import { annualReportQuery, mistakesQuery, monthKey } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { annualReport } from '../../domain/records/annualReport'
import { listMistakes, monthlyStats } from '../../domain/records/mistakes'
import { cachedAnswer } from '../../domain/records/answerCache'
import { sendJson } from './cached'

export const reportRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  app.get('/mistakes', async (req, reply) => {
    const { month } = parse(mistakesQuery, req.query)
    return sendJson(
      req,
      reply,
      await cachedAnswer(ctx, req.userId, `mistakes:${month ?? ''}`, () =>
        listMistakes(ctx, req.userId, month),
      ),
    )
  })

  app.get<{ Params: { month: string } }>('/stats/monthly/:month', async (req) =>
    ok(await monthlyStats(ctx, req.userId, parse(monthKey, req.params.month))),
  )

  app.get('/report/annual', async (req) => {
    parse(annualReportQuery, req.query)
    return ok(await annualReport(ctx, req.userId))
  })
}
