import type { FastifyPluginAsync } from 'fastify'
import { changePasswordBody, remindSettingsBody, updateMeBody } from '@kalvora/contract'
import { bearerToken, requireUser } from '../../http/auth'
import { ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { profileOf, updateProfile } from '../../domain/accounts/profile'
import { changePassword } from '../../domain/accounts/signIn'
import { remindSettingsOf, saveRemindSettings } from '../../domain/accounts/remindSettings'

export const meRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx
  app.addHook('preHandler', requireUser)

  app.get('/me', async (request) => ok(await profileOf(ctx, request.userId)))
  app.put('/me', async (request) =>
    ok(await updateProfile(ctx, request.userId, parse(updateMeBody, request.body))),
  )
  app.put('/me/password', async (request) =>
    ok(
      await changePassword(
        ctx,
        request.userId,
        parse(changePasswordBody, request.body),
        bearerToken(request),
      ),
    ),
  )
  app.get('/settings/remind', async (request) => ok(await remindSettingsOf(ctx.db, request.userId)))
  app.put('/settings/remind', async (request) =>
    ok(await saveRemindSettings(ctx.db, request.userId, parse(remindSettingsBody, request.body))),
  )
}
