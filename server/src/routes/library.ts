import type { FastifyPluginAsync } from 'fastify'
import { capsuleRoutes } from './library/capsules'
import { lessonRoutes } from './library/lessons'
import { messageRoutes } from './library/messages'

// Registers this area's route plugins: flash notes, lessons and the message center.
export const libraryRoutes: FastifyPluginAsync = async (app) => {
  await app.register(capsuleRoutes)
  await app.register(lessonRoutes)
  await app.register(messageRoutes)
}
