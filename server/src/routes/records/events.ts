import type { FastifyPluginAsync } from 'fastify'
import { editableEventBody, upcomingQuery } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import {
  createEvent,
  deleteEvent,
  eventTagList,
  getEvent,
  updateEvent,
  upcomingEvents,
} from '../../domain/records/events'
import { idOrNotFound } from './ids'

type WithId = { Params: { id: string } }
const eventId = (raw: unknown) => idOrNotFound(raw, '事件')

export const eventRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
  const { ctx } = app

  // The two fixed paths come before /events/:id.
  app.get('/events/upcoming', async (req) =>
    ok(await upcomingEvents(ctx, req.userId, parse(upcomingQuery, req.query))),
  )
  app.get('/events/tags', async () => ok(eventTagList()))

  app.post('/events', async (req) =>
    ok(await createEvent(ctx, req.userId, parse(editableEventBody, req.body))),
  )

  app.get<WithId>('/events/:id', async (req) => ok(await getEvent(ctx, req.userId, eventId(req.params.id))))

  app.put<WithId>('/events/:id', async (req) => {
    const id = eventId(req.params.id)
    return ok(await updateEvent(ctx, req.userId, id, parse(editableEventBody, req.body)))
  })

  app.delete<WithId>('/events/:id', async (req) => {
    await deleteEvent(ctx, req.userId, eventId(req.params.id))
    return ok({})
  })
}
