import type { FastifyPluginAsync } from 'fastify'
import { dateString, monthKey, noteBody } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { calendarDay, calendarMonth } from '../../domain/records/calendar'
import { deleteNote, saveNote } from '../../domain/records/notes'
import { cachedAnswer } from '../../domain/records/answerCache'
import { sendJson } from './cached'

type WithDate = { Params: { date: string } }

export const calendarRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  // Registered before /calendar/:month so that "day" is never read as a month.
  app.get<WithDate>('/calendar/day/:date', async (req) =>
    ok(await calendarDay(ctx, req.userId, parse(dateString, req.params.date))),
  )

  app.get<{ Params: { month: string } }>('/calendar/:month', async (req, reply) => {
    const month = parse(monthKey, req.params.month)
    return sendJson(
      req,
      reply,
      await cachedAnswer(ctx, req.userId, `month:${month}`, () => calendarMonth(ctx, req.userId, month)),
    )
  })

  app.put<WithDate>('/notes/:date', async (req) => {
    const date = parse(dateString, req.params.date)
    const { note, pointsEarned } = await saveNote(ctx, req.userId, date, parse(noteBody, req.body))
    return ok({ note, points_earned: pointsEarned })
  })

  app.delete<WithDate>('/notes/:date', async (req) => {
    await deleteNote(ctx, req.userId, parse(dateString, req.params.date))
    return ok({})
  })
}
