import type { FastifyPluginAsync } from 'fastify'
import { renderMissingShare, shareCardPage } from '../domain/records/shareCard'

// Public pages outside /api (the shared plan card), mounted at the root.
export const publicRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { token: string } }>('/s/:token', async (req, reply) => {
    const html = await shareCardPage(app.ctx, req.params.token)
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store')
    return reply.code(html ? 200 : 404).send(html ?? renderMissingShare())
  })
}
