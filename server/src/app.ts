import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { AppContext } from './context'
import { installErrorHandling } from './http/errors'
import { clientErrors, routerErrors } from './http/frameworkErrors'
import { installSecurityHeaders } from './http/security'
import { installReplayStore } from './http/idempotency'
import { installJsonBodies } from './http/bodies'
import { apiRoutes } from './routes'
import { publicRoutes } from './routes/public'

export interface BuildOptions {
  /** serve the built app at / (off in tests) */
  serveApp?: boolean
}

/** The whole HTTP server: the API under /api and, when built, the app at /. */
export async function buildApp(ctx: AppContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      ctx.config.logLevel === 'silent'
        ? false
        : { level: ctx.config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    bodyLimit: 64 * 1024,
    trustProxy: ctx.config.trustProxy,
    frameworkErrors: routerErrors,
    clientErrorHandler: clientErrors,
  })
  app.decorate('ctx', ctx)
  app.decorateRequest('userId', 0)
  installErrorHandling(app)
  installSecurityHeaders(app)
  installReplayStore(app)
  installJsonBodies(app)

  await app.register(apiRoutes, { prefix: '/api' })
  await app.register(publicRoutes)

  if (options.serveApp && fs.existsSync(ctx.config.appDistDir)) {
    await app.register(fastifyStatic, {
      root: ctx.config.appDistDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
    })
  }
  return app
}
