import type { FastifyPluginAsync } from 'fastify'
import { EventApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import {
  createEvent,
  deleteEvent,
  eventTagList,
  getEvent,
  updateEvent,
  upcomingEvents,
} from '../../domain/records/events'
import { idOrNotFound } from '../ids'

const eventId = (params: Record<string, string>) => idOrNotFound(params.id, '事件')

export const eventRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  // The two fixed paths come before /events/:id.
  serve(app, EventApi.upcoming, ({ query }, req) => upcomingEvents(ctx, req.userId, query))
  serve(app, EventApi.tags, () => eventTagList())
  serve(app, EventApi.create, ({ body }, req) => createEvent(ctx, req.userId, body))
  serve(app, EventApi.get, ({ params }, req) => getEvent(ctx, req.userId, eventId(params)))
  serve(app, EventApi.update, ({ params, body }, req) => updateEvent(ctx, req.userId, eventId(params), body))
  serve(app, EventApi.remove, async ({ params }, req) => {
    await deleteEvent(ctx, req.userId, eventId(params))
    return {}
  })
}
