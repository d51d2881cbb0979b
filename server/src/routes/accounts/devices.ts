import type { FastifyPluginAsync } from 'fastify'
import { registerDeviceBody, unregisterDeviceBody } from '@kalvora/contract'
import { requireUser } from '../../http/auth'
import { deviceIdOf } from '../../http/device'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { devicesOf, registerDevice, unregisterDevice } from '../../domain/accounts/devices'

export const deviceRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx
  app.addHook('preHandler', requireUser)

  app.get('/devices', async (request) => ok({ items: await devicesOf(ctx.db, request.userId) }))
  app.post('/devices', async (request) => {
    await registerDevice(ctx, request.userId, deviceIdOf(request), parse(registerDeviceBody, request.body))
    return ok({})
  })
  app.post('/devices/unregister', async (request) => {
    const body = parse(unregisterDeviceBody, request.body)
    return ok({ removed: await unregisterDevice(ctx, request.userId, deviceIdOf(request), body.push_token) })
  })
}
