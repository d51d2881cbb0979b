import type { FastifyPluginAsync } from 'fastify'
import { MeApi } from '@kalvora/contract'
import { bearerToken, requireUser } from '../../http/auth'
import { serve } from '../../http/route'
import { profileOf, updateProfile } from '../../domain/accounts/profile'
import { changePassword } from '../../domain/accounts/signIn'
import { remindSettingsOf, saveRemindSettings } from '../../domain/accounts/remindSettings'

export const meRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx
  app.addHook('preHandler', requireUser)

  serve(app, MeApi.profile, (_input, request) => profileOf(ctx, request.userId))
  serve(app, MeApi.updateProfile, ({ body }, request) => updateProfile(ctx, request.userId, body))
  serve(app, MeApi.changePassword, ({ body }, request) =>
    changePassword(ctx, request.userId, body, bearerToken(request)),
  )
  serve(app, MeApi.remindSettings, (_input, request) => remindSettingsOf(ctx.db, request.userId))
  serve(app, MeApi.saveRemindSettings, ({ body }, request) =>
    saveRemindSettings(ctx.db, request.userId, body),
  )
}
