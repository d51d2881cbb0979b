import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

describeEachDatabase('push devices', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const on = (user: TestUser, deviceId: string) => ({ user, headers: { 'x-device-id': deviceId } })
  const list = async (user: TestUser) =>
    (await server.call('GET', '/api/devices', { user })).body.data.items.map(
      (d: { push_token: string }) => d.push_token,
    )

  it('keeps the devices of each user, and registering again changes nothing', async () => {
    const user = await server.signUp()
    const body = { platform: 'android', push_token: 'cid-a1' }
    expect((await server.call('POST', '/api/devices', { ...on(user, 'phone-a'), body })).body).toEqual({
      code: 0,
      message: 'ok',
      data: {},
    })
    await server.call('POST', '/api/devices', { ...on(user, 'phone-a'), body })
    await server.call('POST', '/api/devices', {
      ...on(user, 'phone-b'),
      body: { platform: 'ios', push_token: 'cid-b1' },
    })
    expect((await list(user)).sort()).toEqual(['cid-a1', 'cid-b1'])
    expect(await list(await server.signUp())).toEqual([])
  })

  it('moves a push token to the account that registers it last', async () => {
    const [a, b] = [await server.signUp(), await server.signUp()]
    const body = { platform: 'android', push_token: 'cid-shared-phone' }
    await server.call('POST', '/api/devices', { ...on(a, 'shared'), body })
    await server.call('POST', '/api/devices', { ...on(b, 'shared'), body })
    expect(await list(a)).toEqual([])
    expect(await list(b)).toEqual(['cid-shared-phone'])
  })

  it('unregisters by token, or without one every client of this device, and never another user’s', async () => {
    const [a, b] = [await server.signUp(), await server.signUp()]
    await server.call('POST', '/api/devices', {
      ...on(a, 'a-phone'),
      body: { platform: 'android', push_token: 'cid-a-1' },
    })
    await server.call('POST', '/api/devices', {
      ...on(a, 'a-pad'),
      body: { platform: 'android', push_token: 'cid-a-2' },
    })
    await server.call('POST', '/api/devices', {
      ...on(b, 'b-phone'),
      body: { platform: 'ios', push_token: 'cid-b-1' },
    })

    const byOther = await server.call('POST', '/api/devices/unregister', {
      ...on(b, 'b-phone'),
      body: { push_token: 'cid-a-1' },
    })
    expect(byOther.body.data).toEqual({ removed: 0 })
    expect(
      (await server.call('POST', '/api/devices/unregister', { ...on(a, 'a-phone'), body: {} })).body.data,
    ).toEqual({ removed: 1 })
    expect(await list(a)).toEqual(['cid-a-2'])
    expect(
      (await server.call('POST', '/api/devices/unregister', { user: a, body: { push_token: 'cid-a-2' } }))
        .body.data,
    ).toEqual({ removed: 1 })
    expect(await list(a)).toEqual([])
    expect(await list(b)).toEqual(['cid-b-1'])
  })
})
