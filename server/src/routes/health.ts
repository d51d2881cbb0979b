import type { FastifyPluginAsync } from 'fastify'
import { ContentApi } from '@kalvora/contract'
import { serve } from '../http/route'

export const healthRoutes: FastifyPluginAsync = async (app) => {
  serve(app, ContentApi.health, () => ({ status: 'ok' as const }))
}
