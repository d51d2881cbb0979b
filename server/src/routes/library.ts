import type { FastifyPluginAsync } from 'fastify'
import { capsuleRoutes } from './library/capsules'

// Registers this area's route plugins: flash notes, lessons and the message center.
export const libraryRoutes: FastifyPluginAsync = async (app) => {
  await app.register(capsuleRoutes)
}
