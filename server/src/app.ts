import Fastify, { type FastifyInstance } from 'fastify'
import type { AppContext } from './context'
import { installCompression } from './http/compression'
import { installErrorHandling } from './http/errors'
import { clientErrors, routerErrors } from './http/frameworkErrors'
import { installSecurityHeaders } from './http/security'
import { installReplayStore } from './http/idempotency'
import { installJsonBodies } from './http/bodies'
import { AccessLogController, lazyRequestLogger, serverLog } from './http/requestLog'
import { builtPageScriptHashes, serveBuiltApp } from './http/staticApp'
import { apiRoutes } from './routes'
import { publicRoutes } from './routes/public'

export interface BuildOptions {
  /** serve the built app at / (off in tests) */
  serveApp?: boolean
}

/** The whole HTTP server: the API under /api and, when built, the app at /. */
export async function buildApp(ctx: AppContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = serverLog(ctx.config.logLevel)
  const app = Fastify({
    loggerInstance: log.logger,
    logController: new AccessLogController(log.accessLine),
    childLoggerFactory: (logger, bindings) => lazyRequestLogger(logger, bindings),
    bodyLimit: 64 * 1024,
    trustProxy: ctx.config.trustProxy,
    frameworkErrors: routerErrors,
    clientErrorHandler: clientErrors,
  })
  app.decorate('ctx', ctx)
  app.decorateRequest('userId', 0)
  installErrorHandling(app)
  installSecurityHeaders(app, options.serveApp ? builtPageScriptHashes(ctx.config.appDistDir) : [])
  installReplayStore(app)
  installJsonBodies(app)
  await installCompression(app)

  await app.register(apiRoutes, { prefix: '/api' })
  await app.register(publicRoutes)

  if (options.serveApp) await serveBuiltApp(app, ctx.config.appDistDir)
  return app
}
