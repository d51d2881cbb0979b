import type { FastifyPluginAsync } from 'fastify'
import { MessageApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { listMessages, markAllRead, markRead, unreadCount } from '../../domain/library/messageCenter'
import { idOrNotFound } from '../ids'

export const messageRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  serve(app, MessageApi.list, ({ query }, req) => listMessages(app.ctx, req.userId, query))
  serve(app, MessageApi.unread, async (_input, req) => ({ unread: await unreadCount(app.ctx, req.userId) }))
  serve(app, MessageApi.readAll, async (_input, req) => ({ count: await markAllRead(app.ctx, req.userId) }))
  serve(app, MessageApi.read, async ({ params }, req) => {
    await markRead(app.ctx, req.userId, idOrNotFound(params.id, '消息'))
    return {}
  })
}
