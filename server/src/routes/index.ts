import type { FastifyPluginAsync } from 'fastify'
import { healthRoutes } from './health'
import { accountRoutes } from './accounts'
import { contentRoutes } from './content'
import { growthRoutes } from './growth'
import { recordRoutes } from './records'
import { libraryRoutes } from './library'

/** Every area's routes, mounted under /api. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(healthRoutes)
  await app.register(accountRoutes)
  await app.register(contentRoutes)
  await app.register(growthRoutes)
  await app.register(recordRoutes)
  await app.register(libraryRoutes)
}
