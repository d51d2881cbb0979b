import type { FastifyPluginAsync } from 'fastify'
import { LessonApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { listLessons, openLesson, syncLessons } from '../../domain/library/lessons'
import { idOrNotFound } from '../ids'

export const lessonRoutes: FastifyPluginAsync = async (app) => {
  // The lessons live in content files; the database copy is refreshed at every start.
  app.addHook('onReady', () => syncLessons(app.ctx))
  app.addHook('preHandler', requireUser)

  serve(app, LessonApi.list, ({ query }) => listLessons(app.ctx, query))
  serve(app, LessonApi.open, ({ params }, req) =>
    openLesson(app.ctx, req.userId, idOrNotFound(params.id, '课程')),
  )
}
