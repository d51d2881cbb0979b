import type { FastifyPluginAsync } from 'fastify'
import { DeviceApi } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { deviceIdOf } from '../../http/device'
import { serve } from '../../http/route'
import { devicesOf, registerDevice, unregisterDevice } from '../../domain/accounts/devices'

export const deviceRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx
  app.addHook('preHandler', requireUser)

  serve(app, DeviceApi.list, async (_input, request) => ({ items: await devicesOf(ctx.db, request.userId) }))
  serve(app, DeviceApi.register, async ({ body }, request) => {
    await registerDevice(ctx, request.userId, deviceIdOf(request), body)
    return {}
  })
  serve(app, DeviceApi.unregister, async ({ body }, request) => ({
    removed: await unregisterDevice(ctx, request.userId, deviceIdOf(request), body.push_token),
  }))
}
