import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'
import { registerPaymentProvider } from '../../payments/provider'
import { confirmOrderPaid } from '../../domain/growth/payOrders'
import { grantPoints, onDay } from './testing'

describeEachDatabase('membership', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('shows plans, rights and settings, with money payment closed', async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 1000)
    const info = (await server.call('GET', '/api/member/center', { user })).body.data
    expect(info).toMatchObject({
      status: { is_vip: false, days_left: 0, expire_at: '', plan_label: '' },
      export_member_only: true,
      print_qr: { image: 'http://kalvora.test/api/growth/download-qr.png', label: 'APP 下载' },
      points_available: 1000,
      can_pay: false,
    })
    expect(info.plans).toEqual([
      {
        key: 'month',
        label: '月度会员',
        cny: 18,
        points: 900,
        days: 30,
        monthly: 18,
        affordable: true,
        gap: 0,
      },
      {
        key: 'quarter',
        label: '季度会员',
        cny: 45,
        points: 2400,
        days: 90,
        monthly: 15,
        affordable: false,
        gap: 1400,
      },
      {
        key: 'year',
        label: '年度会员',
        cny: 128,
        points: 8000,
        days: 365,
        monthly: 10.67,
        affordable: false,
        gap: 7000,
      },
    ])
    expect(info.rights[0].key).toBe('report')
    const refused = await server.call('POST', '/api/pay/orders', { user, body: { plan: 'month' } })
    expect(refused.body).toMatchObject({ code: 503, message: '微信支付暂未开放，可以先用积分兑换会员' })
    expect(await server.ctx.db.selectFrom('pay_orders').select('id').execute()).toEqual([])
  })

  it('redeems with points, adds renewals after the current end and lists the records', async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 3500)
    onDay(server, '2026-03-10')
    const first = await server.call('POST', '/api/member/redeem', { user, body: { plan: 'month' } })
    expect(first.body.data).toEqual({
      plan_label: '月度会员',
      expire_at: '2026-04-09',
      days_left: 31,
      renewed: false,
    })
    const second = await server.call('POST', '/api/member/redeem', { user, body: { plan: 'quarter' } })
    expect(second.body.data).toEqual({
      plan_label: '季度会员',
      expire_at: '2026-07-08',
      days_left: 121,
      renewed: true,
    })
    const orders = (await server.call('GET', '/api/member/orders', { user })).body.data
    expect(orders.status).toEqual({
      is_vip: true,
      days_left: 121,
      expire_at: '2026-07-08',
      plan_label: '季度会员',
    })
    expect(
      orders.items.map((r: any) => [r.label, r.days, r.before, r.after, r.pay_type, r.cost, r.time]),
    ).toEqual([
      ['季度会员', 90, '2026-04-09', '2026-07-08', 'points', 2400, '2026-03-10 10:00'],
      ['月度会员', 30, '', '2026-04-09', 'points', 900, '2026-03-10 10:00'],
    ])
    const logs = (await server.call('GET', '/api/points/logs', { user, query: { type: 'spend' } })).body.data
    expect(logs.items.map((e: any) => [e.title, e.points, e.balance])).toEqual([
      ['兑换季度会员', -2400, 200],
      ['兑换月度会员', -900, 2600],
    ])
    expect((await server.call('GET', '/api/levels', { user })).body.data.points_total).toBe(3500)
  })

  it('lets 10 concurrent redemptions spend only what the balance covers', async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 2000)
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        server.call('POST', '/api/member/redeem', { user, body: { plan: 'month' } }),
      ),
    )
    const done = answers.filter((a) => a.body.code === 0)
    expect(done).toHaveLength(2)
    expect(
      answers.filter((a) => a.body.code !== 0).every((a) => a.body.message === '积分不够，还差 700 分'),
    ).toBe(true)
    const center = (await server.call('GET', '/api/member/center', { user })).body.data
    expect(center.points_available).toBe(200)
    expect(center.status).toMatchObject({ is_vip: true, days_left: 61 })
    const periods = await server.ctx.db
      .selectFrom('memberships')
      .select(['before', 'after'])
      .where('user_id', '=', user.userId)
      .orderBy('id')
      .execute()
    expect(periods).toHaveLength(2)
    expect(periods[1]!.before).toBe(periods[0]!.after)
  })

  it("refuses unknown plans and other users' orders with a clear message", async () => {
    const user = await server.signUp()
    expect(
      (await server.call('POST', '/api/member/redeem', { user, body: { plan: 'forever' } })).body,
    ).toMatchObject({ code: 404, message: '套餐不存在' })
    expect((await server.call('POST', '/api/member/redeem', { user, body: {} })).body).toMatchObject({
      code: 400,
      message: '请选择套餐',
    })
    expect(
      (await server.call('POST', '/api/member/redeem', { user, body: { plan: 'month' } })).body.message,
    ).toBe('积分不够，还差 900 分')
    expect((await server.call('GET', '/api/pay/orders/KV2026', { user })).body).toMatchObject({
      code: 404,
      message: '订单不存在',
    })
    expect((await server.call('GET', '/api/member/center')).body.code).toBe(401)
  })
})

describeEachDatabase('money orders with a configured provider', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    registerPaymentProvider({
      name: 'fake',
      prepare: async (r) => {
        if (r.amountCny > 100) throw new Error('merchant limit')
        return { prepay_id: `pp_${r.orderNo}`, total: r.amountCny }
      },
    })
    server = await createTestServer({ dialect, config: { payProvider: 'fake' } })
  })
  afterAll(() => server.close())

  it('opens an order, reads its stored state and grants the days once when confirmed', async () => {
    const [user, other] = [await server.signUp(), await server.signUp()]
    expect((await server.call('GET', '/api/member/center', { user })).body.data.can_pay).toBe(true)
    const created = (await server.call('POST', '/api/pay/orders', { user, body: { plan: 'quarter' } })).body
      .data
    expect(created.params).toEqual({ prepay_id: `pp_${created.order_no}`, total: 45 })
    const status = () => server.call('GET', `/api/pay/orders/${created.order_no}`, { user })
    expect((await status()).body.data).toEqual({ paid: false, label: '季度会员', expire_at: '' })
    expect((await server.call('GET', `/api/pay/orders/${created.order_no}`, { user: other })).body.code).toBe(
      404,
    )

    expect(await confirmOrderPaid(server.ctx, created.order_no)).toBe(true)
    expect(await confirmOrderPaid(server.ctx, created.order_no)).toBe(true)
    expect(await confirmOrderPaid(server.ctx, 'KVNOPE')).toBe(false)
    expect((await status()).body.data).toEqual({ paid: true, label: '季度会员', expire_at: '2026-06-08' })
    const orders = (await server.call('GET', '/api/member/orders', { user })).body.data
    expect(orders.items).toHaveLength(1)
    expect(orders.items[0]).toMatchObject({ pay_type: 'wechat', cny: 45, cost: 0, after: '2026-06-08' })
  })

  it('answers a clear message and keeps no order when the provider refuses', async () => {
    const user = await server.signUp()
    const res = await server.call('POST', '/api/pay/orders', { user, body: { plan: 'year' } })
    expect(res.body).toMatchObject({ code: 503, message: '支付下单失败，请稍后再试' })
    expect(
      await server.ctx.db.selectFrom('pay_orders').select('id').where('user_id', '=', user.userId).execute(),
    ).toEqual([])
  })
})

describe('download QR picture', () => {
  it('is a PNG anyone can fetch', async () => {
    const server = await createTestServer()
    const res = await server.app.inject({ method: 'GET', url: '/api/growth/download-qr.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    await server.close()
  })
})
