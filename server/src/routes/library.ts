import type { FastifyPluginAsync } from 'fastify'

// Registers this area's route plugins.
export const libraryRoutes: FastifyPluginAsync = async () => {}
