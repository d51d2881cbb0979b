import type { FastifyPluginAsync } from 'fastify'
import { requestLimits } from '../http/requestLimits'
import { healthRoutes } from './health'
import { accountRoutes } from './accounts'
import { contentRoutes } from './content'
import { growthRoutes } from './growth'
import { recordRoutes } from './records'
import { libraryRoutes } from './library'

/** Every area's routes, mounted under /api, under the general request limits. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(requestLimits)
  await app.register(healthRoutes)
  await app.register(accountRoutes)
  await app.register(contentRoutes)
  await app.register(growthRoutes)
  await app.register(recordRoutes)
  await app.register(libraryRoutes)
}
