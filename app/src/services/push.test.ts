import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, fail, ok, settle, type TestPlatform } from '@/platform/testing'
import { installPushClickHandler, reportPushClient, resetPushReports, unregisterPush } from './push'

let tp: TestPlatform
beforeEach(() => {
  resetPushReports()
  tp = createTestPlatform({ token: 'tok', push: { clientId: 'cid-1' } })
  tp.http.on('POST /devices', ok()).on('POST /devices/unregister', ok())
})

describe('push report', () => {
  it('reports nothing without a session; the login that follows reports', async () => {
    tp.storage.data.clear()
    await reportPushClient()
    expect(tp.http.requests).toEqual([])
    tp.storage.data.set('qm_token', 'tok')
    await reportPushClient()
    expect(tp.http.last()?.data).toEqual({ platform: 'android', push_token: 'cid-1' })
  })

  it('sends one request for the same identifier, and again after unregistering', async () => {
    await reportPushClient()
    await reportPushClient()
    expect(tp.http.sent('POST /devices')).toHaveLength(1)
    await unregisterPush()
    expect(tp.http.last('POST /devices/unregister')?.data).toEqual({ push_token: 'cid-1' })
    await reportPushClient()
    expect(tp.http.sent('POST /devices')).toHaveLength(2)
  })

  it('a failed report shows the toast once and is tried again next time', async () => {
    tp.http.once('POST /devices', fail(500, '稍后再试'))
    await expect(reportPushClient()).resolves.toBeUndefined()
    expect(tp.ui.toastTitles()).toEqual(['稍后再试'])
    await reportPushClient()
    expect(tp.http.sent('POST /devices')).toHaveLength(2)
  })

  it.each([
    ['no push service', { available: false }],
    ['no client id', { clientId: '' }],
    ['a failing service', { fails: true }],
  ])('reports nothing with %s; unregistering sends an empty body', async (_, push) => {
    tp = createTestPlatform({ token: 'tok', push })
    tp.http.on('POST /devices/unregister', ok())
    await reportPushClient()
    await unregisterPush()
    expect(tp.http.requests.map((r) => [r.path, r.data])).toEqual([['/devices/unregister', {}]])
  })

  it('names iOS devices "ios"', async () => {
    tp = createTestPlatform({ token: 'tok', os: 'ios' })
    tp.http.on('POST /devices', ok())
    await reportPushClient()
    expect(tp.http.last()?.data).toMatchObject({ platform: 'ios' })
  })
})

describe('push taps', () => {
  beforeEach(() => installPushClickHandler())

  it.each([
    [
      'plan as JSON text',
      JSON.stringify({ ref_type: 'plan', ref_id: 42 }),
      'navigateTo',
      '/pages/plan/detail?id=42',
    ],
    ['lesson as record', { ref_type: 'lesson', ref_id: '7' }, 'navigateTo', '/pages/lesson/detail?id=7'],
    ['plan without ref_id', { ref_type: 'plan' }, 'navigateTo', '/pages/message/index'],
    ['other ref_type', { ref_type: 'notice', ref_id: 3 }, 'navigateTo', '/pages/message/index'],
    ['unparsable text', '{oops', 'navigateTo', '/pages/message/index'],
    ['no payload', undefined, 'switchTab', '/pages/calendar/index'],
  ])('%s', async (_, payload, op, url) => {
    tp.push.tap(payload)
    await settle()
    expect(tp.nav.navigations.map((n) => [n.op, n.url])).toEqual([[op, url]])
  })

  it('ignores a message that was not tapped', async () => {
    tp.push.deliver({ type: 'receive', data: { payload: { ref_type: 'plan', ref_id: 1 } } })
    await settle()
    expect(tp.nav.navigations).toEqual([])
  })
})
