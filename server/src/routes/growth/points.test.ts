import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'
import { earn, spend } from '../../domain/growth/ledger'
import { grantPoints, onDay } from './testing'

describeEachDatabase('points overview, rules, levels and log', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it("shows balances, today against the cap, the level and today's tasks", async () => {
    const user = await server.signUp()
    onDay(server, '2026-03-10')
    await grantPoints(server, user, 95)
    await server.call('POST', '/api/checkin', { user })
    for (let i = 0; i < 3; i += 1) await earn(server.ctx, server.ctx.db, user.userId, 'execute')
    await earn(server.ctx, server.ctx.db, user.userId, 'note')
    const o = (await server.call('GET', '/api/growth/overview', { user })).body.data
    expect(o).toMatchObject({
      points_available: 107,
      points_total: 107,
      earned_today: 12,
      daily_cap: 12,
      remain_today: 0,
      streak_current: 1,
      tickets: 0,
    })
    expect(o.level).toMatchObject({ index: 1, total: 7, threshold: 100, next_threshold: 300, gap: 193 })
    const task = (reason: string) => o.tasks.find((t: any) => t.reason === reason)
    expect(task('checkin')).toEqual({
      reason: 'checkin',
      label: '每日签到',
      points: 3,
      daily_max: 3,
      done: true,
      got: 3,
    })
    expect(task('execute')).toMatchObject({ done: true, got: 9 })
    expect(task('review')).toMatchObject({ done: false, got: 0 })
    expect(o.tasks.map((t: any) => t.reason)).toEqual([
      'checkin',
      'plan',
      'execute',
      'review',
      'note',
      'capsule',
      'lesson',
      'share',
    ])

    onDay(server, '2026-03-11')
    const next = (await server.call('GET', '/api/growth/overview', { user })).body.data
    expect(next).toMatchObject({ earned_today: 0, remain_today: 12, streak_current: 1 })
    expect((await server.call('GET', '/api/checkin/today', { user })).body.data).toMatchObject({
      state: 'todo',
      points: 3,
    })
  })

  it("lists the rules with the user's level path and what points buy", async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 350)
    const rules = (await server.call('GET', '/api/points/rules', { user })).body.data
    expect(rules.earn[0]).toEqual({ reason: 'checkin', label: '每日签到', points: 3, daily_max: 3 })
    expect(rules.bonus.map((b: any) => [b.key, b.points])).toEqual([
      ['streak_7', 20],
      ['streak_30', 100],
      ['streak_60', 200],
      ['streak_100', 500],
      ['register', 50],
      ['invite', 100],
      ['push_on', 10],
    ])
    expect(rules).toMatchObject({ daily_cap: 12, earned_today: 0, remain_today: 12, ticket_price: 100 })
    expect(rules.redeemables).toEqual([
      { label: '月度会员', months: 1, points: 900 },
      { label: '季度会员', months: 3, points: 2400 },
      { label: '年度会员', months: 12, points: 8000 },
    ])
    expect(rules.levels.map((l: any) => l.state)).toEqual([
      'pass',
      'pass',
      'current',
      'todo',
      'todo',
      'todo',
      'todo',
    ])
    const levels = (await server.call('GET', '/api/levels', { user })).body.data
    expect(levels).toMatchObject({ points_total: 350, current: { index: 2, gap: 450 } })
    expect(levels.levels).toEqual(rules.levels)
  })

  it('pages the ledger newest first and filters by direction', async () => {
    const user = await server.signUp()
    for (let i = 1; i <= 24; i += 1) await grantPoints(server, user, i)
    await spend(server.ctx, server.ctx.db, user.userId, 100, 'ticket', '兑换补卡券 ×1')
    const page = async (query: Record<string, string>) =>
      (await server.call('GET', '/api/points/logs', { user, query })).body
    const first = (await page({ limit: '20' })).data
    expect(first.items).toHaveLength(20)
    expect(first.items[0]).toMatchObject({
      title: '兑换补卡券 ×1',
      points: -100,
      balance: 200,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    expect(first.has_more).toBe(true)
    const second = (await page({ limit: '20', cursor: first.next })).data
    expect(second.items.map((e: any) => e.points)).toEqual([5, 4, 3, 2, 1])
    expect(second).toMatchObject({ has_more: false, next: null })
    expect((await page({ type: 'spend' })).data.items.map((e: any) => e.points)).toEqual([-100])
    expect((await page({ type: 'earn', limit: '50' })).data.items).toHaveLength(24)
    for (const [query, message] of [
      [{ type: 'gift' }, '筛选类型不对'],
      [{ limit: '0' }, '每页条数至少 1'],
      [{ cursor: 'abc' }, '翻页位置不对'],
      [{ cursor: '999999999999' }, '翻页位置不对'],
    ] as const) {
      expect(await page(query)).toMatchObject({ code: 400, message })
    }
  })

  it('titles each earning by the action first, then what it was about', async () => {
    const user = await server.signUp()
    onDay(server, '2026-03-10')
    const plan = await server.call('POST', '/api/plans', {
      user,
      body: {
        symbol_raw: '新能源ETF 516160',
        direction: 'buy',
        plan_price: 1.25,
        plan_qty: 10,
        plan_date: '2026-03-10',
      },
    })
    await server.call('POST', `/api/plans/${plan.body.data.id}/execute`, {
      user,
      body: { actual_price: 1.25, actual_qty: 10 },
    })
    await server.call('POST', '/api/checkin', { user })
    const titles = (await server.call('GET', '/api/points/logs', { user })).body.data.items.map(
      (e: any) => e.title,
    )
    expect(titles).toEqual(['每日签到', '按计划执行 · 新能源ETF', '创建计划 · 新能源ETF'])
  })
})
