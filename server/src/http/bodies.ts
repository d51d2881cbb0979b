import type { FastifyInstance } from 'fastify'

/**
 * Request bodies are JSON only. The app sends "Content-Type: application/json" on every
 * request, also on writes without a body (logout, delete): an empty body reads as no body
 * instead of failing. Anything else goes through Fastify's own JSON parser, which refuses
 * prototype poisoning.
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain')
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    parseJson(request, text, done)
  })
}
