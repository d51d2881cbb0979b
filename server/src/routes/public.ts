import type { FastifyPluginAsync } from 'fastify'

// Public pages outside /api (the shared plan card), mounted at the root.
export const publicRoutes: FastifyPluginAsync = async () => {}
