import type { FastifyPluginAsync } from 'fastify'
import { messageListQuery, type ReadAllResult, type UnreadCount } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { notFound, ok } from '../../http/envelope'
import { parse, parseId } from '../../http/validate'
import { listMessages, markAllRead, markRead, unreadCount } from '../../domain/library/messageCenter'

export const messageRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)

  app.get('/messages', async (req) =>
    ok(await listMessages(app.ctx, req.userId, parse(messageListQuery, req.query))),
  )

  app.get('/messages/unread', async (req) =>
    ok<UnreadCount>({ unread: await unreadCount(app.ctx, req.userId) }),
  )

  app.post('/messages/read-all', async (req) =>
    ok<ReadAllResult>({ count: await markAllRead(app.ctx, req.userId) }),
  )

  app.post<{ Params: { id: string } }>('/messages/:id/read', async (req) => {
    const id = parseId(req.params.id)
    if (id === null) throw notFound('消息')
    await markRead(app.ctx, req.userId, id)
    return ok({})
  })
}
