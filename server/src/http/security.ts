import type { FastifyInstance } from 'fastify'
import { forbidden } from './envelope'

/** The page's policy; `scriptHashes` admit the built page's own inline scripts, and only them. */
export const contentSecurityPolicy = (scriptHashes: readonly string[] = []) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob: https:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')

/** The standard security headers every answer carries. */
export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'same-origin',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  'Content-Security-Policy': contentSecurityPolicy(),
}

/**
 * Standard security headers on every answer; CORS only for a configured origin. An API call
 * that names another app in X-App-Id is refused. `scriptHashes`: the built page's inline scripts.
 */
export function installSecurityHeaders(app: FastifyInstance, scriptHashes: readonly string[] = []): void {
  const headers = scriptHashes.length
    ? { ...SECURITY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(scriptHashes) }
    : SECURITY_HEADERS
  const origin = app.ctx.config.corsOrigin
  const appId = app.ctx.config.appId
  app.addHook('onRequest', async (request) => {
    const claimed = request.headers['x-app-id']
    if (claimed !== undefined && claimed !== appId && request.url.startsWith('/api/')) {
      throw forbidden('应用标识不对，请使用官方客户端')
    }
  })
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers)
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store')
    if (origin && request.headers.origin === origin) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
    }
    return payload
  })
  if (origin) {
    app.options('/api/*', async (request, reply) => {
      if (request.headers.origin !== origin) return reply.code(403).send()
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header(
          'Access-Control-Allow-Headers',
          'Content-Type, Accept, Authorization, X-App-Id, X-Device-Id, X-Device-Platform, X-Request-Id',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send()
    })
  }
}
