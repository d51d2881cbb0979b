import type { FastifyPluginAsync } from 'fastify'
import { lessonListQuery } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { notFound, ok } from '../../http/envelope'
import { parse, parseId } from '../../http/validate'
import { listLessons, openLesson, syncLessons } from '../../domain/library/lessons'

export const lessonRoutes: FastifyPluginAsync = async (app) => {
  // The lessons live in content files; the database copy is refreshed at every start.
  app.addHook('onReady', () => syncLessons(app.ctx))
  app.addHook('preHandler', requireUser)

  app.get('/lessons', async (req) => ok(await listLessons(app.ctx, parse(lessonListQuery, req.query))))

  app.get<{ Params: { id: string } }>('/lessons/:id', async (req) => {
    const id = parseId(req.params.id)
    if (id === null) throw notFound('课程')
    return ok(await openLesson(app.ctx, req.userId, id))
  })
}
