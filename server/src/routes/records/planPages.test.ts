import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

const plan = (plan_date: string, name: string) => ({
  symbol_raw: name,
  direction: 'buy',
  plan_price: 10,
  stop_loss: 9,
  take_profit: 12,
  plan_qty: 10,
  plan_date,
  ma_line: 'ma5',
  remind_at: 'none',
  invest_logic: '',
})

describeEachDatabase('plan list pages', (dialect) => {
  let server: TestServer
  let user: TestUser
  /** ids in the list's order: pending, partial, done, cancel; each latest date first */
  let expected: number[]

  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp()
    const make = async (date: string, name: string) =>
      (await server.call('POST', '/api/plans', { user, body: plan(date, name) })).body.data.id as number
    const act = (id: number, path: string, body?: object) =>
      server.call('POST', `/api/plans/${id}/${path}`, { user, body })
    const pendingOld = await make('2026-03-01', '甲乙股份')
    const pendingNew = await make('2026-03-09', '乙丙股份')
    const pendingSameDay = await make('2026-03-09', '丙丁股份')
    const partial = await make('2026-03-05', '丁戊股份')
    await act(partial, 'execute', { actual_price: 10, actual_qty: 5 })
    const done = await make('2026-03-02', '戊己股份')
    await act(done, 'execute', { actual_price: 10, actual_qty: 10 })
    const dropped = await make('2026-03-08', '己庚股份')
    await act(dropped, 'cancel')
    expected = [pendingSameDay, pendingNew, pendingOld, partial, done, dropped]
  })
  afterAll(() => server.close())

  const page = (query: Record<string, string | number>) => server.call('GET', '/api/plans', { user, query })

  it('pages through every plan in the order the list shows them', async () => {
    const seen: number[] = []
    let cursor: string | null | undefined
    do {
      const res = await page({ limit: 4, ...(cursor ? { cursor } : {}) })
      expect(res.body.code).toBe(0)
      expect(res.body.data.total).toBe(expected.length)
      seen.push(...res.body.data.data.map((p: { id: number }) => p.id))
      cursor = res.body.data.next_cursor
    } while (cursor)
    expect(seen).toEqual(expected)
  })

  it('shows no plan twice when one is written between two pages', async () => {
    const first = (await page({ limit: 2 })).body.data
    const other = await server.signUp()
    await server.call('POST', '/api/plans', { user: other, body: plan('2026-03-10', '庚辛股份') })
    await server.call('POST', '/api/plans', { user, body: plan('2026-03-10', '辛壬股份') })
    const second = (await page({ limit: 2, cursor: first.next_cursor })).body.data
    expect(second.data.map((p: { id: number }) => p.id)).toEqual(expected.slice(2, 4))
  })

  it('answers every plan at once without a page size, as before', async () => {
    const res = await server.call('GET', '/api/plans', { user })
    expect(res.body.data.data.length).toBe(res.body.data.total)
    expect(res.body.data).not.toHaveProperty('next_cursor')
  })

  it.each([
    [{ limit: 0 }, '每页条数不对'],
    [{ limit: 201 }, '每页最多 200 条'],
    [{ limit: 'ten' }, '每页条数不对'],
    [{ limit: 5, cursor: 'not-a-cursor' }, '翻页位置不对，请刷新后重试'],
  ])('refuses %o with a clear message', async (query, message) => {
    const res = await page(query)
    expect(res.status).toBe(400)
    expect(res.body.message).toBe(message)
  })
})

describe('plan list pages of another user', () => {
  it('never reach into another user’s plans through a cursor', async () => {
    const server = await createTestServer()
    try {
      const owner = await server.signUp()
      const stranger = await server.signUp()
      for (const d of ['2026-03-01', '2026-03-02'])
        await server.call('POST', '/api/plans', { user: owner, body: plan(d, '甲乙股份') })
      const cursor = (await server.call('GET', '/api/plans', { user: owner, query: { limit: 1 } })).body.data
        .next_cursor
      const res = await server.call('GET', '/api/plans', { user: stranger, query: { limit: 5, cursor } })
      expect(res.body.data).toMatchObject({ data: [], total: 0, next_cursor: null })
    } finally {
      await server.close()
    }
  })
})
