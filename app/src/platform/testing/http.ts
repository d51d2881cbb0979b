import type { ApiEnvelope } from '@kalvora/contract'
import { API_BASE_PATH } from '@kalvora/contract'
import type { Http, HttpRequest, HttpResponse, TransportFailure } from '../types'

/** What the fake server does with a request. */
export type HttpAnswer =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'failure'; failure: TransportFailure }
  | { kind: 'later'; promise: Promise<HttpResponse> }

export type AnswerSource = HttpAnswer | ((request: RecordedRequest) => HttpAnswer)

/** A request as the fake transport saw it; `path` is the URL without the API base and query. */
export interface RecordedRequest extends HttpRequest {
  path: string
}

/** A success envelope. */
export const ok = (data: unknown = null, status = 200): HttpAnswer => ({
  kind: 'response',
  response: { statusCode: status, data: { code: 0, message: 'ok', data } satisfies ApiEnvelope },
})

/** A failure envelope with the server's code and message (HTTP 200 unless given). */
export const fail = (code: number, message: string, status = 200): HttpAnswer => ({
  kind: 'response',
  response: { statusCode: status, data: { code, message, data: null } satisfies ApiEnvelope },
})

/** The session-expired envelope. */
export const expired = (message = '登录已过期，请重新登录'): HttpAnswer => fail(401, message, 401)

/** Any body at all, e.g. an HTML error page: `raw(502, '<html>…')`. */
export const raw = (status: number, body: unknown): HttpAnswer => ({
  kind: 'response',
  response: { statusCode: status, data: body },
})

/** No response at all (no network, refused connection). */
export const noResponse = (errMsg = 'request:fail'): HttpAnswer => ({ kind: 'failure', failure: { errMsg } })

/** The 60-second time-out. */
export const timedOut = (): HttpAnswer => noResponse('request:fail timeout')

/** An answer that arrives when the test settles the promise. */
export const later = (promise: Promise<HttpResponse>): HttpAnswer => ({ kind: 'later', promise })

interface Route {
  method: string
  path: string | RegExp
  answers: AnswerSource[]
  /** the last answer repeats for ever */
  sticky: boolean
}

/** "GET /plans" or "POST /plans/7/execute"; a path may also be a RegExp. */
function parseRoute(route: string): { method: string; path: string } {
  const [method, path] = route.trim().split(/\s+/)
  return { method: method.toUpperCase(), path }
}

export interface FakeHttp extends Http {
  /** every request, in order */
  readonly requests: RecordedRequest[]
  /** requests no scripted answer matched (answered with code 404) */
  readonly unmatched: RecordedRequest[]
  /** Answers every matching request the same way (the latest `on` for a route wins). */
  on(route: string, answer: AnswerSource): FakeHttp
  onPath(method: string, path: RegExp, answer: AnswerSource): FakeHttp
  /** Answers the next matching requests with these answers, one each, before any `on` answer. */
  once(route: string, ...answers: AnswerSource[]): FakeHttp
  /** The requests sent to a route ("POST /plans"). */
  sent(route: string): RecordedRequest[]
  /** The last request sent to a route, or the last request at all. */
  last(route?: string): RecordedRequest | undefined
  reset(): void
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.startsWith(API_BASE_PATH) ? noQuery.slice(API_BASE_PATH.length) || '/' : noQuery
}

export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = []
  const unmatched: RecordedRequest[] = []
  let sticky: Route[] = []
  let queued: Route[] = []

  const matches = (r: Route, req: RecordedRequest) =>
    r.method === req.method && (typeof r.path === 'string' ? r.path === req.path : r.path.test(req.path))

  function pick(req: RecordedRequest): AnswerSource | undefined {
    const q = queued.find((r) => matches(r, req) && r.answers.length > 0)
    if (q) return q.answers.shift()
    const s = [...sticky].reverse().find((r) => matches(r, req))
    return s?.answers[0]
  }

  const http: FakeHttp = {
    requests,
    unmatched,
    async request(request) {
      const recorded: RecordedRequest = { ...request, path: pathOf(request.url) }
      requests.push(recorded)
      const source = pick(recorded)
      if (!source) {
        unmatched.push(recorded)
        return (
          fail(404, `no scripted answer for ${recorded.method} ${recorded.path}`) as {
            response: HttpResponse
          }
        ).response
      }
      const answer = typeof source === 'function' ? source(recorded) : source
      if (answer.kind === 'failure') throw answer.failure
      if (answer.kind === 'later') return answer.promise
      return answer.response
    },
    on(route, answer) {
      const { method, path } = parseRoute(route)
      sticky.push({ method, path, answers: [answer], sticky: true })
      return http
    },
    onPath(method, path, answer) {
      sticky.push({ method: method.toUpperCase(), path, answers: [answer], sticky: true })
      return http
    },
    once(route, ...answers) {
      const { method, path } = parseRoute(route)
      queued.push({ method, path, answers, sticky: false })
      return http
    },
    sent(route) {
      const { method, path } = parseRoute(route)
      return requests.filter((r) => r.method === method && r.path === path)
    },
    last(route) {
      const list = route ? http.sent(route) : requests
      return list[list.length - 1]
    },
    reset() {
      requests.length = 0
      unmatched.length = 0
      sticky = []
      queued = []
    },
  }
  return http
}
