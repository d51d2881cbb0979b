import type { FastifyPluginAsync } from 'fastify'
import { appContentRoutes } from './content/app'

// The app's own content: slogans, copy texts, releases, documents, jokes, tutorial, feedback.
export const contentRoutes: FastifyPluginAsync = async (app) => {
  await app.register(appContentRoutes)
}
