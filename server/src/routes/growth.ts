import type { FastifyPluginAsync } from 'fastify'
import { checkinRoutes } from './growth/checkin'
import { pointsRoutes } from './growth/points'
import { memberRoutes } from './growth/member'
import { inviteRoutes } from './growth/invite'
import { downloadQrRoute } from './growth/downloadQr'

// Registers this area's route plugins: points, check-in and tickets, membership, invitations.
export const growthRoutes: FastifyPluginAsync = async (app) => {
  await app.register(checkinRoutes)
  await app.register(pointsRoutes)
  await app.register(memberRoutes)
  await app.register(inviteRoutes)
  await app.register(downloadQrRoute)
}
