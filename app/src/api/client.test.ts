import { beforeEach, describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  expired,
  fail,
  later,
  noResponse,
  ok,
  raw,
  settle,
  timedOut,
  type TestPlatform,
} from '@/platform/testing'
import { config } from '@/config'
import type { HttpResponse } from '@/platform/types'
import { apiDelete, apiGet, apiPost, apiPut, request, type ApiError } from './client'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})

const failure = (p: Promise<unknown>) =>
  p.then(
    () => Promise.reject(new Error('resolved')),
    (e: ApiError) => e,
  )

describe('envelope handling', () => {
  it.each([
    ['success envelope', ok({ a: 1 }), null, null],
    ['error code on HTTP 200', fail(1001, '计划不存在'), '计划不存在', '计划不存在'],
    [
      'error envelope on HTTP 400 reads like a 200',
      fail(400, '价格要大于 0', 400),
      '价格要大于 0',
      '价格要大于 0',
    ],
    ['HTML body on 502', raw(502, '<html>Bad Gateway</html>'), '网络异常 502', '502'],
    ['empty body on 500', raw(500, null), '网络异常 500', '500'],
    ['code that is not a number', raw(200, { code: '0', data: 1 }), '网络异常 200', '200'],
    ['no response', noResponse(), '网络连接失败，检查一下网络', 'request:fail'],
    ['time-out', timedOut(), '网络连接失败，检查一下网络', 'request:fail timeout'],
  ])('%s', async (_, answer, toast, errorMessage) => {
    tp.http.on('GET /x', answer)
    if (errorMessage === null) {
      expect(await apiGet('/x')).toEqual({ a: 1 })
    } else {
      expect((await failure(apiGet('/x'))).message).toBe(errorMessage)
    }
    expect(tp.ui.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2500 }] : [])
  })

  it.each([
    ['quiet GET', () => apiGet('/x', undefined, true)],
    ['toastOnError false', () => request({ url: '/x', method: 'POST', toastOnError: false })],
  ])('%s fails without a toast', async (_, call) => {
    tp.http.on('GET /x', raw(502, '<html>')).on('POST /x', fail(9, 'nope'))
    await failure(call())
    expect(tp.ui.toasts).toEqual([])
  })

  it('a transport failure carries the transport record and no server message', async () => {
    tp.http.on('GET /x', noResponse('request:fail abort'))
    const error = await failure(apiGet('/x'))
    expect(error.kind).toBe('network')
    expect(error.transport).toEqual({ errMsg: 'request:fail abort' })
  })

  it('sends the path under the API base, the query for GET and the body for writes without absent fields', async () => {
    tp.http.on('GET /x', ok()).on('POST /y', ok())
    await apiGet('/x', { platform: 'ios', skip: undefined, none: null })
    await apiPost('/y', { a: 1, b: undefined, c: null })
    expect(tp.http.requests.map((r) => [r.url, r.method, r.data, r.timeout])).toEqual([
      ['/api/x', 'GET', { platform: 'ios' }, 60000],
      ['/api/y', 'POST', { a: 1, c: null }, 60000],
    ])
  })
})

describe('session expiry', () => {
  it('three expired answers relaunch the login page once, without a toast; a later one relaunches again', async () => {
    tp = createTestPlatform({ token: 'tok' })
    tp.nav.holding = true
    tp.http.on('GET /a', expired('登录过期了'))
    const errors = await Promise.all([1, 2, 3].map(() => failure(apiGet('/a'))))
    expect(errors.map((e) => e.message)).toEqual(['登录过期了', '登录过期了', '登录过期了'])
    expect(tp.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/login/index'])
    expect(tp.storage.data.has('qm_token')).toBe(false)
    expect(tp.ui.toasts).toEqual([])

    tp.nav.holding = false
    tp.nav.release()
    await settle()
    await failure(apiGet('/a'))
    expect(tp.nav.done('reLaunch')).toHaveLength(2)
  })

  it('an expiry answered after the relaunch to a request sent before it relaunches nothing more', async () => {
    tp = createTestPlatform({ token: 'tok' })
    let answerSlow: (response: HttpResponse) => void = () => {}
    tp.http.on('GET /slow', later(new Promise<HttpResponse>((r) => (answerSlow = r))))
    tp.http.on('GET /a', expired())
    const slow = failure(apiGet('/slow'))
    await failure(apiGet('/a'))
    await settle()
    answerSlow({ statusCode: 401, data: { code: config.sessionExpiredCode, message: '登录过期了' } })
    expect((await slow).message).toBe('登录过期了')
    await settle()
    expect(tp.nav.done('reLaunch')).toHaveLength(1)
  })

  it('a failed relaunch also lets the next expiry relaunch', async () => {
    tp.nav.failing = true
    tp.http.on('GET /a', expired())
    await failure(apiGet('/a'))
    await settle()
    await failure(apiGet('/a'))
    expect(tp.nav.done('reLaunch')).toHaveLength(2)
  })
})

describe('headers', () => {
  it('sends an empty Authorization without a token, and the bearer token with one', async () => {
    tp.http.on('GET /x', ok())
    await apiGet('/x')
    tp.storage.data.set('qm_token', 'abc')
    await apiGet('/x')
    expect(tp.http.requests.map((r) => r.headers.Authorization)).toEqual(['', 'Bearer abc'])
    expect(tp.http.requests[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Id': 'kalvora-app',
      'X-Device-Platform': 'app',
    })
  })

  it('carries X-Request-Id on writes only, different each time, and one device id throughout', async () => {
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) tp.http.on(`${m} /x`, ok())
    await apiGet('/x')
    await apiPost('/x')
    await apiPut('/x')
    await apiDelete('/x')
    await apiPost('/x')
    const ids = tp.http.requests.map((r) => r.headers['X-Request-Id'])
    expect(ids[0]).toBeUndefined()
    const writeIds = ids.slice(1)
    expect(new Set(writeIds).size).toBe(4)
    for (const id of writeIds) expect(id).toMatch(/^[0-9a-z]{8,}[0-9a-z]{8}$/)
    const devices = new Set(tp.http.requests.map((r) => r.headers['X-Device-Id']))
    expect(devices.size).toBe(1)
    expect([...devices][0]).toMatch(/^[0-9a-z]+$/)
  })
})

describe('loading indicator', () => {
  it.each([
    ['GET', undefined, false],
    ['POST', undefined, true],
    ['PUT', undefined, true],
    ['DELETE', undefined, true],
    ['POST', false, false],
    ['GET', true, true],
  ] as const)('%s with loading %s shows it: %s', async (method, loading, shown) => {
    tp.http.on(`${method} /x`, ok())
    await request({ url: '/x', method, loading })
    expect(tp.ui.loading).toEqual(shown ? [{ type: 'show', title: '', mask: true }, { type: 'hide' }] : [])
  })

  it('is hidden after the failure toast, also when no response came', async () => {
    tp.http.on('POST /x', noResponse())
    const order: string[] = []
    const { toast, hideLoading } = tp.ui
    tp.ui.toast = (o) => (order.push('toast'), toast(o))
    tp.ui.hideLoading = () => (order.push('hide'), hideLoading())
    await failure(apiPost('/x'))
    expect(order).toEqual(['toast', 'hide'])
    expect(tp.ui.loadingShown).toBe(false)
  })
})

describe('session expiry with a broken storage', () => {
  it('still relaunches the login page and fails with the server message', async () => {
    tp.http.on('GET /a', expired('请重新登录'))
    tp.storage.data.set('qm_device_id', 'dev1')
    const { remove } = tp.storage
    tp.storage.remove = () => {
      throw new Error('storage broken')
    }
    const warn = console.warn
    console.warn = () => {}
    try {
      expect((await failure(apiGet('/a'))).message).toBe('请重新登录')
    } finally {
      console.warn = warn
      tp.storage.remove = remove
    }
    await settle()
    expect(tp.nav.done('reLaunch')).toHaveLength(1)
  })
})
