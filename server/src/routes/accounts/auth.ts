import type { FastifyPluginAsync } from 'fastify'
import { AuthApi } from '@kalvora/contract'
import { bearerToken } from '../../http/auth'
import { deviceIdOf } from '../../http/device'
import { serve } from '../../http/route'
import { endSession } from '../../domain/sessions'
import {
  loginByPassword,
  loginBySms,
  register,
  requestSmsCode,
  resetPassword,
} from '../../domain/accounts/signIn'
import { smsGatewayFor } from '../../sms/gateway'

export const authRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx
  const gateway = smsGatewayFor(ctx.config.smsMode, app.log)
  const origin = (request: Parameters<typeof deviceIdOf>[0]) => ({
    deviceId: deviceIdOf(request),
    token: bearerToken(request),
  })

  serve(app, AuthApi.sendSms, ({ body }, request) =>
    requestSmsCode(ctx, gateway, { ...body, deviceId: deviceIdOf(request) }),
  )
  serve(app, AuthApi.loginBySms, ({ body }, request) => loginBySms(ctx, body, origin(request)))
  serve(app, AuthApi.loginByPassword, ({ body }, request) => loginByPassword(ctx, body, origin(request)))
  serve(app, AuthApi.register, ({ body }, request) => register(ctx, body, origin(request)))
  serve(app, AuthApi.resetPassword, async ({ body }, request) => {
    await resetPassword(ctx, body, origin(request))
    return {}
  })
  // Ends the session the request carries; an unknown or ended one is fine too.
  serve(app, AuthApi.logout, async (_input, request) => {
    const token = bearerToken(request)
    if (token) await endSession(ctx, token)
    return {}
  })
}
