import type { FastifyPluginAsync } from 'fastify'
import { authRoutes } from './accounts/auth'
import { deviceRoutes } from './accounts/devices'
import { meRoutes } from './accounts/me'

// Sign-in, the signed-in user's own profile and settings, and push clients.
export const accountRoutes: FastifyPluginAsync = async (app) => {
  await app.register(authRoutes)
  await app.register(meRoutes)
  await app.register(deviceRoutes)
}
