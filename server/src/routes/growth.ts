import type { FastifyPluginAsync } from 'fastify'

// Registers this area's route plugins.
export const growthRoutes: FastifyPluginAsync = async () => {}
