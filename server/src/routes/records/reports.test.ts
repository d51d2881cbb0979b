import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

describeEachDatabase('mistakes, monthly stats and the annual report', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const plan = async (
    u: TestUser,
    plan_date: string,
    exec?: [number, number],
    symbol = '招商银行 600036',
  ) => {
    const id = (
      await server.call('POST', '/api/plans', {
        user: u,
        body: { symbol_raw: symbol, direction: 'buy', plan_price: 10, plan_qty: 20, plan_date },
      })
    ).body.data.id as number
    if (exec)
      await server.call('POST', `/api/plans/${id}/execute`, {
        user: u,
        body: { actual_price: exec[0], actual_qty: exec[1] },
      })
    return id
  }
  const makeMember = (u: TestUser, until: string) =>
    server.ctx.db
      .insertInto('memberships')
      .values({
        user_id: u.userId,
        plan_key: 'month',
        label: '月度会员',
        days: 30,
        before: '',
        after: until,
        pay_type: 'staff',
        cost: 0,
        cny: 0,
        order_no: null,
        created_at: server.clock.now().toISOString(),
      })
      .execute()

  describe('mistakes', () => {
    let u: TestUser
    let ids: Record<string, number>
    beforeAll(async () => {
      u = await server.signUp()
      ids = {
        good: await plan(u, '2026-02-10', [10.2, 20]),
        excess: await plan(u, '2026-02-11', [10.8, 30]),
        partial: await plan(u, '2026-03-02', [10, 5]),
        deviation: await plan(u, '2026-03-03', [10.62, 20]),
        abandon: await plan(u, '2026-03-04'),
        pending: await plan(u, '2026-03-01'),
      }
      await server.call('POST', `/api/plans/${ids.abandon}/cancel`, { user: u })
      await server.call('PUT', `/api/plans/${ids.deviation}/review`, { user: u, body: { note: '追高了' } })
    })

    it('lists dropped, partial, excess and off-price plans, latest first, with labels, detail and review', async () => {
      const list = (await server.call('GET', '/api/mistakes', { user: u })).body.data
      expect(list.map((m: any) => [m.plan_id, m.type, m.short_label, m.label, m.date])).toEqual([
        [ids.abandon, 'abandon', '放弃', '计划放弃', '2026-03-04'],
        [ids.deviation, 'deviation', '手抖', '价格偏离', '2026-03-03'],
        [ids.partial, 'partial', '半途', '仓位不足', '2026-03-02'],
        [ids.excess, 'excess', '超配', '仓位超配', '2026-02-11'],
      ])
      expect(list[1]).toMatchObject({
        symbol_name: '招商银行',
        review_note: '追高了',
        detail: {
          plan_qty: 20,
          actual_qty: 20,
          plan_price: 10,
          actual_price: 10.62,
          deviation: 6.2,
          exec_ratio: 1,
        },
      })
      expect(list[0]).toMatchObject({
        review_note: null,
        detail: { actual_price: null, deviation: null, exec_ratio: null },
      })
    })

    it('filters by month and refuses a malformed one', async () => {
      const feb = (await server.call('GET', '/api/mistakes', { user: u, query: { month: '2026-02' } })).body
        .data
      expect(feb.map((m: any) => m.plan_id)).toEqual([ids.excess])
      const bad = await server.call('GET', '/api/mistakes', { user: u, query: { month: '2026-2' } })
      expect(bad.status).toBe(400)
      expect(bad.body.message).toBe('月份格式不对')
    })

    it('shows another user none of them', async () => {
      expect((await server.call('GET', '/api/mistakes', { user: await server.signUp() })).body.data).toEqual(
        [],
      )
    })

    it('monthly stats count plans by status, the execution rate and the deviation', async () => {
      const stats = (await server.call('GET', '/api/stats/monthly/2026-03', { user: u })).body.data
      expect(stats).toMatchObject({
        month: '2026-03',
        plan: {
          total: 4,
          pending: 1,
          partial: 1,
          done: 1,
          cancel: 1,
          overdue: 1,
          exec_rate: 50,
          avg_deviation: 3.1,
          mistakes: 3,
        },
        grades: { partial: 1, deviation: 1, cancel: 1, overdue: 1 },
        quality_score: 33,
        note_days: 0,
      })
      const bad = await server.call('GET', '/api/stats/monthly/march', { user: u })
      expect(bad.status).toBe(400)
    })
  })

  describe('annual report', () => {
    it('is refused to a user who is not a member, or whose membership has ended, naming the member right', async () => {
      const u = await server.signUp()
      await makeMember(u, '2026-03-09')
      const res = await server.call('GET', '/api/report/annual', { user: u, query: { range: 'year' } })
      expect(res.status).toBe(403)
      expect(res.body.message).toContain('会员权益')
    })

    it('is not ready before 20 executed plans, and says how many are missing', async () => {
      const u = await server.signUp()
      await makeMember(u, '2026-04-09')
      for (let i = 0; i < 3; i++) await plan(u, '2026-03-0' + (i + 1), [10, 20])
      await plan(u, '2026-03-05')
      const res = await server.call('GET', '/api/report/annual', { user: u, query: { range: 'year' } })
      expect(res.body.data).toEqual({ ready: false, total: 3, need: 17, min: 20 })
    })

    it('is ready from 20 executed plans, over the last twelve months', async () => {
      const u = await server.signUp()
      await makeMember(u, '2026-03-10')
      // 24 executed in February 2026, 4 of them off in price; 2 dropped; one plan from before the period.
      for (let i = 0; i < 24; i++)
        await plan(u, `2026-02-${String(1 + i).padStart(2, '0')}`, [i < 4 ? 10.8 : 10, 20])
      for (const d of ['2026-02-20', '2026-02-27'])
        await server.call('POST', `/api/plans/${await plan(u, d)}/cancel`, { user: u })
      await plan(u, '2025-03-01', [10, 20])
      const report = (await server.call('GET', '/api/report/annual', { user: u, query: { range: 'year' } }))
        .body.data
      expect(report).toMatchObject({
        ready: true,
        total: 26,
        period: { from: '2025-04', to: '2026-03' },
        overall: { exec_rate: 92.3, mistakes: 6, checkin_days: 0 },
        top_mistake: { type: 'deviation', label: '手抖', count: 4, ratio: 67 },
      })
      expect(report.top_mistake.why).toContain('4 次手抖里有 4 次是追价成交')
      expect(report.by_month).toHaveLength(12)
      expect(report.by_month.slice(-2)).toMatchObject([
        { key: '2026-02', label: '2月', total: 26, exec_rate: 92.3, mistakes: 6 },
        { key: '2026-03', total: 0, exec_rate: null },
      ])
      expect(report.advices).toHaveLength(3)
      expect(report.advices[0]).toMatchObject({ icon: '🎯', title: '先解决「手抖」这一类' })
      expect(report.advices[0].body).toContain('6 道错题里「手抖」占了 4 道')
    })

    it('refuses an unknown range', async () => {
      const u = await server.signUp()
      await makeMember(u, '2026-04-09')
      const res = await server.call('GET', '/api/report/annual', { user: u, query: { range: 'decade' } })
      expect(res.status).toBe(400)
    })
  })
})
