import type { FastifyPluginAsync } from 'fastify'
import { CalendarApi, NoteApi, dateString, monthKey } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { parse } from '../../http/validate'
import { calendarDay } from '../../domain/records/calendar'
import { deleteNote, saveNote } from '../../domain/records/notes'
import { cachedMonth } from '../../domain/records/monthAnswer'

const dateOf = (params: Record<string, string>) => parse(dateString, params.date)

export const calendarRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  // Registered before /calendar/:month so that "day" is never read as a month.
  serve(app, CalendarApi.day, ({ params }, req) => calendarDay(ctx, req.userId, dateOf(params)))
  serve(app, CalendarApi.month, ({ params }, req) => {
    const month = parse(monthKey, params.month)
    return cachedMonth(ctx, req.userId, month)
  })
  serve(app, NoteApi.save, async ({ params, body }, req) => {
    const { note, pointsEarned } = await saveNote(ctx, req.userId, dateOf(params), body)
    return { note, points_earned: pointsEarned }
  })
  serve(app, NoteApi.remove, async ({ params }, req) => {
    await deleteNote(ctx, req.userId, dateOf(params))
    return {}
  })
}
