import type { FastifyInstance } from 'fastify'
import { badRequest } from './envelope'

/** PostgreSQL text cannot hold U+0000 and no field of ours needs it, so it is refused at the door. */
export const NUL_REFUSED = '内容里有无法保存的空字符，请删掉后再试'

/** True when a parsed JSON value holds U+0000 in any string, key or value (walked without recursion). */
export function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const v = pending.pop()
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return true
    } else if (Array.isArray(v)) {
      pending.push(...v)
    } else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) {
        if (k.includes('\u0000')) return true
        pending.push(item)
      }
    }
  }
  return false
}

/**
 * Request bodies are JSON only. The app sends "Content-Type: application/json" on every
 * request, also on writes without a body (logout, delete): an empty body reads as no body
 * instead of failing. Anything else goes through Fastify's own JSON parser, which refuses
 * prototype poisoning. A NUL character, in the body or in the address, is refused with a 400
 * on every database alike.
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain')
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    parseJson(request, text, (err, value) => {
      if (err) return done(err, undefined)
      // Only an escaped \u0000 can carry one: JSON refuses the raw character.
      if (/\\u0000/i.test(text) && holdsNul(value)) return done(badRequest(NUL_REFUSED), undefined)
      done(null, value)
    })
  })
  app.addHook('onRequest', async (request) => {
    if (/%00/i.test(request.url)) throw badRequest(NUL_REFUSED)
  })
}
