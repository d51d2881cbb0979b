import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createHttp, withQuery } from './http'

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: '/api/plans',
  method: 'GET',
  headers: {},
  timeout: 60000,
  ...over,
})

afterEach(() => vi.useRealTimers())

describe('withQuery', () => {
  it.each([
    [{ month: '2026-03', page: 2 }, '/api/plans?month=2026-03&page=2'],
    [{ a: undefined, b: null, c: '' }, '/api/plans?c='],
    [{}, '/api/plans'],
    [{ q: '买 入&x' }, '/api/plans?q=%E4%B9%B0+%E5%85%A5%26x'],
    [{ id: [1, 2] }, '/api/plans?id=1&id=2'],
  ])('%j → %s', (data, url) => {
    expect(withQuery('/api/plans', data)).toBe(url)
  })

  it('adds to a query already in the address', () => {
    expect(withQuery('/api/x?a=1', { b: false })).toBe('/api/x?a=1&b=false')
  })
})

describe('http on fetch', () => {
  it('sends GET data in the address and JSON bodies otherwise', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 200 }))
    const http = createHttp(fetch)
    await http.request(request({ data: { month: '2026-03', skip: undefined } }))
    await http.request(request({ method: 'POST', data: { id: 1 }, headers: { 'X-Token': 't' } }))
    const calls = fetch.mock.calls as unknown as [string, RequestInit][]
    expect(calls[0][0]).toBe('/api/plans?month=2026-03')
    expect(calls[0][1].body).toBeUndefined()
    expect(calls[1][1].body).toBe('{"id":1}')
    expect(calls[1][1].headers).toEqual({ 'X-Token': 't', 'Content-Type': 'application/json' })
  })

  it.each([
    ['{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['', null],
  ])('answers the status and the body %j', async (body, data) => {
    const http = createHttp(async () => new Response(body, { status: 502 }))
    await expect(http.request(request())).resolves.toEqual({ statusCode: 502, data })
  })

  it('rejects with errMsg when the time-out passes without a response', async () => {
    vi.useFakeTimers()
    const fetch = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    const pending = createHttp(fetch as typeof globalThis.fetch).request(request({ timeout: 60000 }))
    let settled = false
    pending.catch(() => (settled = true))
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('rejects with errMsg when the network fails', async () => {
    const http = createHttp(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.request(request())).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
