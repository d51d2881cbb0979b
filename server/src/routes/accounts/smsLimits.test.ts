import { afterEach, expect, it } from 'vitest'
import type { AppConfig } from '../../config'
import { createTestServer, describeEachDatabase, uniquePhone, type TestServer } from '../../testing/harness'

const LIMITS = { smsHourlyCapPerAddress: 3, smsDailyCapPerAddress: 5, smsHourlyCapTotal: 8 }

describeEachDatabase('SMS limits a client cannot dodge', (dialect) => {
  let server: TestServer
  afterEach(() => server.close())
  const start = async (config: Partial<AppConfig> = {}) =>
    (server = await createTestServer({ dialect, config: { ...LIMITS, ...config } }))

  /** One send for a fresh phone from a made-up device id, from the given address. */
  const send = async (address: string, headers: Record<string, string> = {}) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/sms/send',
      remoteAddress: address,
      headers: { 'x-device-id': `made-up-${Math.random()}`, ...headers },
      payload: { phone: uniquePhone() },
    })
    return { status: res.statusCode, ...(res.json() as { code: number; message: string }) }
  }
  const sendTimes = async (n: number, address: string) => {
    for (let i = 0; i < n; i++) expect((await send(address)).code).toBe(0)
  }

  it('caps one address per hour, says when to try again, and leaves other addresses alone', async () => {
    await start()
    await sendTimes(2, '10.0.0.1')
    server.clock.advance(20 * 60_000)
    await sendTimes(1, '10.0.0.1')
    expect(await send('10.0.0.1')).toMatchObject({
      status: 429,
      code: 429,
      message: '当前网络获取验证码太频繁，请 40 分钟后再试',
    })
    expect((await send('10.0.0.2')).code).toBe(0)
    server.clock.advance(40 * 60_000 + 1000)
    expect((await send('10.0.0.1')).code).toBe(0)
  })

  it('caps one address per local day', async () => {
    await start()
    for (let hour = 0; hour < 2; hour++) {
      await sendTimes(hour === 0 ? 3 : 2, '10.0.0.1')
      server.clock.advance(61 * 60_000)
    }
    expect((await send('10.0.0.1')).message).toBe('当前网络今天获取验证码的次数已用完，请明天再试')
    server.clock.advance(24 * 3600_000)
    expect((await send('10.0.0.1')).code).toBe(0)
  })

  it('holds the whole service to its hourly ceiling, whatever the addresses', async () => {
    await start()
    for (let i = 0; i < LIMITS.smsHourlyCapTotal; i++) expect((await send(`10.0.1.${i}`)).code).toBe(0)
    expect(await send('10.0.2.1')).toMatchObject({
      code: 429,
      message: '验证码发送繁忙，请 60 分钟后再试，或改用密码登录',
    })
  })

  it.each([
    ['behind a trusted proxy, the forwarded client address counts', true, 0],
    ['without TRUST_PROXY, forwarded addresses are ignored', false, 429],
  ])('%s', async (_label, trustProxy, fourth) => {
    await start({ trustProxy })
    const via = (client: string) => send('10.9.9.9', { 'x-forwarded-for': client })
    for (let i = 0; i < 3; i++) expect((await via('203.0.113.1')).code).toBe(0)
    expect((await via('203.0.113.2')).code).toBe(fourth)
  })
})
