import type { FastifyPluginAsync } from 'fastify'
import {
  passwordLoginBody,
  registerBody,
  resetPasswordBody,
  sendSmsBody,
  smsLoginBody,
} from '@kalvora/contract'
import { bearerToken } from '../../http/auth'
import { deviceIdOf } from '../../http/device'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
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

  app.post('/auth/sms/send', async (request) => {
    const body = parse(sendSmsBody, request.body)
    return ok(
      await requestSmsCode(ctx, gateway, {
        ...body,
        deviceId: deviceIdOf(request),
        sourceAddress: request.ip,
      }),
    )
  })
  app.post('/auth/login', async (request) =>
    ok(await loginBySms(ctx, parse(smsLoginBody, request.body), origin(request))),
  )
  app.post('/auth/password-login', async (request) =>
    ok(await loginByPassword(ctx, parse(passwordLoginBody, request.body), origin(request))),
  )
  app.post('/auth/register', async (request) =>
    ok(await register(ctx, parse(registerBody, request.body), origin(request))),
  )
  app.post('/auth/reset-password', async (request) => {
    await resetPassword(ctx, parse(resetPasswordBody, request.body), origin(request))
    return ok({})
  })
  // Ends the session the request carries; an unknown or ended one is fine too.
  app.post('/auth/logout', async (request) => {
    const token = bearerToken(request)
    if (token) await endSession(ctx, token)
    return ok({})
  })
}
