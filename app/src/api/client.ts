import {
  pathOf,
  type AnyEndpoint,
  type BodyOf,
  type None,
  type ParamsOf,
  type QueryOf,
  type ResultOf,
} from '@kalvora/contract'
import { config } from '@/config'
import { platform, type HttpRequest, type HttpResponse, type TransportFailure } from '@/platform'
import { ApiError } from './errors'
import { requestHeaders } from './headers'
import { clearToken } from './session'

export { ApiError, messageOf } from './errors'

export type HttpMethod = HttpRequest['method']
/** a JSON record or list (interfaces of the contract fit here) */
type Payload = object

export interface RequestOptions {
  /** the path, beginning with "/" */
  url: string
  method?: HttpMethod
  /** GET: the query; otherwise the JSON body */
  data?: Payload
  /** default: on for writes, off for GET */
  loading?: boolean
  /** default true */
  toastOnError?: boolean
}

const LOGIN_PAGE = '/pages/login/index'

let reloginPending = false
/** Moves on with every relaunch: an expiry answered to a request sent before it is already handled. */
let relaunches = 0

/** True while the login page is being relaunched after an expired session. */
export const isReloginPending = () => reloginPending

/** Shows a failure the way every server call does: no icon, 2500 ms. */
export function errorToast(message: string, show = true): void {
  if (show) platform().ui.toast({ title: message, icon: 'none', duration: 2500 })
}

/** Leaves out absent fields; a GET query also leaves out nulls, which have no text form. */
function withoutAbsent(data: Payload | undefined, method: HttpMethod): HttpRequest['data'] {
  if (!data || Array.isArray(data)) return data as unknown[] | undefined
  return Object.fromEntries(
    Object.entries(data).filter(([, v]) => v !== undefined && !(method === 'GET' && v === null)),
  )
}

function relaunchLogin(sentAfter: number): void {
  if (reloginPending || sentAfter !== relaunches) return
  reloginPending = true
  relaunches += 1
  try {
    clearToken()
  } catch (error) {
    // a broken storage must not keep the user away from the login page
    console.warn('[api] 清除登录态失败', error)
  }
  platform()
    .nav.reLaunch(LOGIN_PAGE)
    .catch(() => undefined)
    .finally(() => {
      reloginPending = false
    })
}

function isEnvelope(body: unknown): body is { code: number; message?: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number'
}

/** Unwraps the envelope: the data on success, otherwise an error (after the toast, unless silenced). */
function handleResponse<T>(response: HttpResponse, toast: boolean, sentAfter: number): T {
  const body = response.data
  if (!isEnvelope(body)) {
    errorToast(`网络异常 ${response.statusCode}`, toast)
    throw new ApiError('malformed', String(response.statusCode), { status: response.statusCode })
  }
  const message = typeof body.message === 'string' ? body.message : ''
  const extra = { code: body.code, status: response.statusCode }
  if (body.code === config.successCode) return body.data as T
  if (body.code === config.sessionExpiredCode) {
    relaunchLogin(sentAfter)
    throw new ApiError('expired', message, extra)
  }
  errorToast(message, toast)
  throw new ApiError('server', message, extra)
}

/** The one way the app talks to its server. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET'
  const showLoading = options.loading ?? method !== 'GET'
  const toast = options.toastOnError ?? true
  const ui = platform().ui
  if (showLoading) ui.showLoading({ title: '', mask: true })
  try {
    const outgoing: HttpRequest = {
      url: config.apiBaseUrl + options.url,
      method,
      data: withoutAbsent(options.data, method),
      headers: requestHeaders(method),
      timeout: config.networkTimeoutMs,
    }
    const sentAfter = relaunches
    let response: HttpResponse
    try {
      response = await platform().http.request(outgoing)
    } catch (failure) {
      errorToast(config.networkFailureText, toast)
      const record = failure as TransportFailure
      throw new ApiError('network', record?.errMsg ?? String(failure), { transport: record })
    }
    return handleResponse<T>(response, toast, sentAfter)
  } finally {
    if (showLoading) ui.hideLoading()
  }
}

export const apiGet = <T = unknown>(url: string, query?: Payload, quiet = false) =>
  request<T>({ url, method: 'GET', data: query, toastOnError: !quiet })

export const apiPost = <T = unknown>(url: string, body?: Payload) =>
  request<T>({ url, method: 'POST', data: body })

export const apiPut = <T = unknown>(url: string, body?: Payload) =>
  request<T>({ url, method: 'PUT', data: body })

export const apiDelete = <T = unknown>(url: string, body?: Payload) =>
  request<T>({ url, method: 'DELETE', data: body })

/** What a call of an endpoint needs: its path parameters, body and query, as the contract types them. */
export type CallInput<E> = (ParamsOf<E> extends None ? { params?: None } : { params: ParamsOf<E> }) &
  ([BodyOf<E>] extends [None] ? { body?: None } : { body: BodyOf<E> }) & {
    query?: QueryOf<E>
    /** true keeps a failure silent (no toast) */
    quiet?: boolean
    /** default: on for writes, off for GET */
    loading?: boolean
  }

/** Calls one endpoint of the contract; the answer has the endpoint's result type. */
export function call<E extends AnyEndpoint>(
  endpoint: E,
  ...[input]: object extends CallInput<E> ? [CallInput<E>?] : [CallInput<E>]
): Promise<ResultOf<E>> {
  const { params, body, query, quiet, loading } = (input ?? {}) as CallInput<AnyEndpoint>
  return request<ResultOf<E>>({
    url: pathOf(endpoint, params as ParamsOf<E>),
    method: endpoint.method,
    data: (endpoint.method === 'GET' ? query : body) as Payload | undefined,
    toastOnError: !quiet,
    loading,
  })
}
