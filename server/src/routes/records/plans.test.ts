import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

const body = (over: Record<string, unknown> = {}) => ({
  symbol_raw: '新能源ETF 516160',
  direction: 'buy',
  plan_price: 10,
  stop_loss: 9.5,
  take_profit: 12,
  plan_qty: 10,
  plan_date: '2026-03-10',
  ma_line: 'ma5',
  remind_at: 'pre',
  invest_logic: '  回踩五日线  ',
  ...over,
})

describeEachDatabase('plans', (dialect) => {
  let server: TestServer
  let user: TestUser
  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp()
  })
  afterAll(() => server.close())

  const create = async (u: TestUser, over: Record<string, unknown> = {}) => {
    const res = await server.call('POST', '/api/plans', { user: u, body: body(over) })
    expect(res.body.code).toBe(0)
    return res.body.data.id as number
  }
  const get = async (id: number, u = user) => (await server.call('GET', `/api/plans/${id}`, { user: u })).body

  it('creates a plan with name and code split, server texts and no execution yet; lists newest first', async () => {
    const u = await server.signUp()
    const res = await server.call('POST', '/api/plans', { user: u, body: body() })
    expect(res.body.data.points_earned).toBeGreaterThan(0)
    expect(res.body.data.plan).toMatchObject({
      symbol_name: '新能源ETF',
      symbol_code: '516160',
      plan_price: '10',
      stop_loss: '9.5',
      plan_qty: '10',
      qty_unit: 'percent',
      ma_line_text: '5日均线',
      invest_logic: '回踩五日线',
      status: 'pending',
      is_overdue: false,
      overdue_days: 0,
      deviation: null,
      exec_ratio: null,
      actual_price: null,
      is_excess: false,
    })
    const second = await create(u, {
      symbol_raw: '贵州茅台',
      stop_loss: null,
      take_profit: undefined,
      ma_line: undefined,
    })
    const list = (await server.call('GET', '/api/plans', { user: u })).body.data
    expect(list.data.map((p: any) => p.id)).toEqual([second, res.body.data.id])
    expect(list.data[0]).toMatchObject({
      symbol_name: '贵州茅台',
      symbol_code: '',
      stop_loss: null,
      take_profit: null,
      ma_line: '',
      ma_line_text: '',
      remind_at: 'pre',
    })
  })

  it('marks an open plan of an earlier day overdue by whole days; delay moves it to today', async () => {
    const id = await create(user, { plan_date: '2026-03-07' })
    expect((await get(id)).data).toMatchObject({ is_overdue: true, overdue_days: 3 })
    const res = await server.call('POST', `/api/plans/${id}/delay`, { user })
    expect(res.body.data.plan).toMatchObject({ plan_date: '2026-03-10', is_overdue: false, overdue_days: 0 })
    const again = await server.call('POST', `/api/plans/${id}/delay`, { user })
    expect(again.status).toBe(409)
    expect(again.body.message).toBe('这条计划没有逾期，不用延到今天')
  })

  it('executes: a partial report may be replaced, a done plan refuses another execution, a drop or a delay', async () => {
    const id = await create(user)
    const partial = await server.call('POST', `/api/plans/${id}/execute`, {
      user,
      body: { actual_price: 10.08, actual_qty: 5 },
    })
    expect(partial.body.data).toMatchObject({ is_mistake: true })
    expect(partial.body.data.points_earned).toBeGreaterThan(0)
    expect(partial.body.data.plan).toMatchObject({
      status: 'partial',
      actual_qty: '5',
      exec_ratio: 0.5,
      deviation: 0.8,
      exec_date: '2026-03-10',
    })
    const done = await server.call('POST', `/api/plans/${id}/execute`, {
      user,
      body: { actual_price: 10.08, actual_qty: 10 },
    })
    expect(done.body.data).toMatchObject({
      message: '🎯 按计划成交，偏差 0.8%',
      is_mistake: false,
      points_earned: 0,
    })
    expect(done.body.data.plan).toMatchObject({
      status: 'done',
      actual_qty: '10',
      exec_ratio: 1,
      is_excess: false,
    })
    for (const [path, action] of [
      ['execute', '执行'],
      ['cancel', '放弃'],
      ['delay', '延期'],
    ]) {
      const res = await server.call('POST', `/api/plans/${id}/${path}`, {
        user,
        body: { actual_price: 10, actual_qty: 10 },
      })
      expect(res.status).toBe(409)
      expect(res.body.message).toBe(`这条计划已经执行完了，不能再${action}`)
    }
    expect((await get(id)).data).toMatchObject({ status: 'done', actual_qty: '10' })
  })

  it('cancels an open plan once', async () => {
    const id = await create(user)
    expect((await server.call('POST', `/api/plans/${id}/cancel`, { user })).body.data.plan.status).toBe(
      'cancel',
    )
    const again = await server.call('POST', `/api/plans/${id}/cancel`, { user })
    expect(again.body.message).toBe('这条计划已经放弃了，不能再放弃')
  })

  it('earns for the first non-empty review only, and keeps the trimmed note', async () => {
    const id = await create(user)
    const review = (note: string) => server.call('PUT', `/api/plans/${id}/review`, { user, body: { note } })
    expect((await review('   ')).body.data.points_earned).toBe(0)
    const first = await review('  追高了，下次挂单  ')
    expect(first.body.data).toMatchObject({ review_note: '追高了，下次挂单' })
    expect(first.body.data.points_earned).toBeGreaterThan(0)
    expect((await review('改一下')).body.data.points_earned).toBe(0)
    expect((await get(id)).data.review_note).toBe('改一下')
  })

  it('concurrent executions of one plan leave exactly one applied', async () => {
    const id = await create(user)
    const results = await Promise.all(
      [10.1, 10.2, 10.3, 10.4].map((price) =>
        server.call('POST', `/api/plans/${id}/execute`, {
          user,
          body: { actual_price: price, actual_qty: 10 },
        }),
      ),
    )
    const applied = results.filter((r) => r.body.code === 0)
    expect(applied).toHaveLength(1)
    expect(results.filter((r) => r.status === 409)).toHaveLength(3)
    expect((await get(id)).data.actual_price).toBe(applied[0]!.body.data.plan.actual_price)
  })

  it('a write repeated with the same request id is applied once', async () => {
    const u = await server.signUp()
    const headers = { 'x-request-id': 'abcdef1234567890' }
    const a = await server.call('POST', '/api/plans', { user: u, body: body(), headers })
    const b = await server.call('POST', '/api/plans', { user: u, body: body(), headers })
    expect(b.body.data.id).toBe(a.body.data.id)
    expect((await server.call('GET', '/api/plans', { user: u })).body.data.data).toHaveLength(1)
  })

  describe('sharing', () => {
    it('answers one stable link under the public address that opens an escaped card without amounts', async () => {
      const sharer = await server.signUp()
      const id = await create(sharer, { symbol_raw: '<script>alert(1)</script> 600519', plan_qty: 37 })
      await server.call('POST', `/api/plans/${id}/execute`, {
        user: sharer,
        body: { actual_price: 10.62, actual_qty: 37 },
      })
      const first = (await server.call('POST', `/api/plans/${id}/share`, { user: sharer })).body.data
      const second = (await server.call('POST', `/api/plans/${id}/share`, { user: sharer })).body.data
      expect(first.url).toMatch(/^http:\/\/kalvora\.test\/s\/[A-Za-z0-9_-]{24}$/)
      expect(second.url).toBe(first.url)
      expect(first.points_earned).toBeGreaterThan(0)
      expect(second.points_earned).toBe(0)
      expect(first.title).toBe('我的交易计划 · <script>alert(1)</script>')
      const page = await server.app.inject({ method: 'GET', url: new URL(first.url).pathname })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toContain('text/html')
      expect(page.body).not.toContain('<script>')
      expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; 600519')
      expect(page.body).toContain('6.2%')
      expect(page.body).toContain('手抖')
      expect(page.body).not.toContain('37')
    })

    it.each(['AAAAAAAAAAAAAAAAAAAAAAAA', 'short', '..%2F..%2Fetc'])(
      'an unknown token %s answers a not-found page',
      async (token) => {
        const page = await server.app.inject({ method: 'GET', url: `/s/${token}` })
        expect(page.statusCode).toBe(404)
        expect(page.body).toContain('这条分享不存在或已失效')
      },
    )
  })

  describe('another user’s plan answers exactly like an unknown one', () => {
    let foreign: number
    beforeAll(async () => {
      foreign = await create(await server.signUp())
    })
    it.each([
      ['GET', ''],
      ['POST', '/execute'],
      ['POST', '/cancel'],
      ['POST', '/delay'],
      ['PUT', '/review'],
      ['POST', '/share'],
    ] as const)('%s /plans/{id}%s', async (method, tail) => {
      const payload =
        tail === '/execute'
          ? { actual_price: 10, actual_qty: 10 }
          : tail === '/review'
            ? { note: 'x' }
            : undefined
      const theirs = await server.call(method, `/api/plans/${foreign}${tail}`, { user, body: payload })
      const unknown = await server.call(method, `/api/plans/99999999${tail}`, { user, body: payload })
      const malformed = await server.call(method, `/api/plans/abc${tail}`, { user, body: payload })
      for (const res of [theirs, unknown, malformed]) {
        expect(res.status).toBe(404)
        expect(res.body).toEqual({ code: 404, message: '计划不存在', data: null })
      }
    })
    it('and leaves it untouched', async () => {
      const owner = await server.call('GET', '/api/plans', { user })
      expect(owner.body.data.data.some((p: any) => p.id === foreign)).toBe(false)
    })
  })

  describe('bad input is refused with a clear message and changes nothing', () => {
    it.each([
      [{ symbol_raw: 'A' }, '标的名称至少 2 个字'],
      [{ symbol_raw: '📈' }, '标的名称至少 2 个字'],
      [{ symbol_raw: 'x'.repeat(41) }, '标的名称最多 40 个字'],
      [{ symbol_raw: undefined }, '请填写标的名称'],
      [{ plan_price: 0 }, '计划价格要大于 0'],
      [{ plan_price: -1 }, '计划价格要大于 0'],
      [{ plan_price: '10' }, '计划价格要填数字'],
      [{ plan_qty: 0 }, '计划仓位要大于 0'],
      [{ stop_loss: -2 }, '止损价格要大于 0'],
      [{ plan_date: '2026-02-30' }, '日期不存在'],
      [{ plan_date: '2026/03/10' }, '日期格式不对'],
      [{ plan_date: '9999-12-31' }, '年份要在 1900 到 2999 之间'],
      [{ direction: 'hold' }, '方向只能是买入或卖出'],
      [{ remind_at: 'later' }, '提醒方式不对'],
      [{ ma_line: 'ma60' }, '参考均线不对'],
      [{ invest_logic: '理'.repeat(501) }, '投资逻辑最多 500 字'],
      [{ invest_logic: 42 }, '投资逻辑格式不对'],
      // no more decimals than the app shows
      [{ plan_price: 0.00001 }, '计划价格最多 4 位小数'],
      [{ stop_loss: 9.12345 }, '止损价格最多 4 位小数'],
      [{ plan_qty: 10.005 }, '计划仓位最多 2 位小数'],
      [{ plan_price: 2e12 }, '计划价格太大了'],
      // the price sides, in the words the form shows
      [{ stop_loss: 10.5 }, '您的止损价格高于计划价，请修改'],
      [{ stop_loss: null, take_profit: 9 }, '您的止盈价格低于计划价，请修改'],
      [{ direction: 'sell', stop_loss: 9.5 }, '您的止损价格低于计划价，请修改'],
      [{ direction: 'sell', stop_loss: null, take_profit: 11 }, '您的止盈价格高于计划价，请修改'],
    ])('POST /plans %o', async (over, message) => {
      const u = await server.signUp()
      const res = await server.call('POST', '/api/plans', { user: u, body: body(over) })
      expect(res.status).toBe(400)
      expect(res.body.message).toBe(message)
      expect((await server.call('GET', '/api/plans', { user: u })).body.data.data).toEqual([])
    })

    it.each([
      [{ actual_price: 0, actual_qty: 10 }, '成交价格要大于 0'],
      [{ actual_price: 10.00001, actual_qty: 10 }, '成交价格最多 4 位小数'],
      [{ actual_price: 10, actual_qty: 3.333 }, '成交仓位最多 2 位小数'],
      [{ actual_price: 10 }, '成交仓位要填数字'],
      [{ actual_price: 'abc', actual_qty: 10 }, '成交价格要填数字'],
    ])('POST /plans/{id}/execute %o', async (payload, message) => {
      const id = await create(user)
      const res = await server.call('POST', `/api/plans/${id}/execute`, { user, body: payload })
      expect(res.status).toBe(400)
      expect(res.body.message).toBe(message)
      expect((await get(id)).data.status).toBe('pending')
    })

    it('refuses a malformed JSON body and a missing session', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/plans',
        headers: { ...user.headers, 'content-type': 'application/json' },
        payload: '{"symbol_raw":',
      })
      expect(res.statusCode).toBe(400)
      expect((await server.call('GET', '/api/plans')).status).toBe(401)
    })
  })
})
