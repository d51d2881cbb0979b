import type { Http, HttpRequest, HttpResponse, TransportFailure } from '../types'

export const DEFAULT_TIMEOUT_MS = 60000

/** Appends GET data as a query string; absent values (undefined, null) are left out. */
export function withQuery(url: string, data: HttpRequest['data']): string {
  if (!data || Array.isArray(data)) return url
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    for (const item of Array.isArray(value) ? value : [value]) params.append(name, String(item))
  }
  const search = params.toString()
  if (!search) return url
  return `${url}${url.includes('?') ? '&' : '?'}${search}`
}

/** The parsed JSON body, the raw text when it is not JSON, or null when empty. */
export function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** HTTP on fetch: JSON bodies, custom headers, a time-out; rejects with `{errMsg}` when no response arrives. */
export function createHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async request(req): Promise<HttpResponse> {
      const controller = new AbortController()
      const timeout = req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT_MS
      const timer = setTimeout(() => controller.abort(), timeout)
      const isGet = req.method === 'GET'
      const headers = { ...req.headers }
      const hasBody = !isGet && req.data !== undefined
      if (hasBody && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json'
      try {
        const response = await fetchImpl(isGet ? withQuery(req.url, req.data) : req.url, {
          method: req.method,
          headers,
          body: hasBody ? JSON.stringify(req.data) : undefined,
          signal: controller.signal,
        })
        return { statusCode: response.status, data: parseBody(await response.text()) }
      } catch (error) {
        const failure: TransportFailure = {
          errMsg: controller.signal.aborted
            ? 'request:fail timeout'
            : `request:fail ${(error as Error)?.message ?? error}`,
        }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
