import { afterAll, beforeAll, expect, it } from 'vitest'
import { REMIND_DEFAULTS, type RemindSettings } from '@kalvora/contract'
import { zonedInstant } from '../domain/clock'
import type { PushProvider } from '../push'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../testing/harness'
import { runReminderTick } from './tick'

const tz = 'Asia/Shanghai'
const at = (date: string, time: string) => zonedInstant(date, time, tz)

describeEachDatabase('reminder scheduler', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect, now: at('2026-03-09', '12:00').toISOString() })
  })
  afterAll(() => server.close())

  const settle = (user: TestUser, s: Partial<RemindSettings>) =>
    server.call('PUT', '/api/settings/remind', { user, body: { ...REMIND_DEFAULTS, ...s } })

  async function addPlan(user: TestUser, plan_date: string, remind_at: string, status = 'pending') {
    const now = server.clock.now().toISOString()
    const row = await server.ctx.db
      .insertInto('plans')
      .values({
        user_id: user.userId,
        symbol_name: '新能源ETF',
        symbol_code: '516160',
        direction: 'buy',
        plan_price: '1.25',
        stop_loss: '1.19',
        take_profit: null,
        plan_qty: '10',
        qty_unit: 'percent',
        plan_date,
        remind_at,
        ma_line: '',
        invest_logic: '',
        status,
        actual_price: null,
        actual_qty: null,
        exec_ratio: null,
        deviation: null,
        is_excess: 0,
        exec_date: null,
        review_note: '',
        review_earned: 0,
        share_token: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  const messagesOf = (user: TestUser) =>
    server.ctx.db.selectFrom('messages').where('user_id', '=', user.userId).orderBy('id')
  const planMessages = (user: TestUser) =>
    messagesOf(user).select(['title', 'content', 'ref_id']).where('type', '=', 'plan').execute()

  async function tickAt(date: string, time: string) {
    server.clock.set(at(date, time))
    return runReminderTick(server.ctx)
  }

  it('writes each plan reminder at its moment, once, and never for none or closed plans', async () => {
    const user = await server.signUp()
    expect((await settle(user, { pre_time: '08:30' })).body.code).toBe(0)
    const pre = await addPlan(user, '2026-03-10', 'pre')
    const open = await addPlan(user, '2026-03-10', 'open')
    await addPlan(user, '2026-03-10', 'none')
    await addPlan(user, '2026-03-10', 'open', 'cancel')
    const eve = await addPlan(user, '2026-03-11', 'd1')

    await tickAt('2026-03-10', '08:29')
    expect(await planMessages(user)).toEqual([])
    await tickAt('2026-03-10', '08:30')
    await tickAt('2026-03-10', '08:31')
    expect((await planMessages(user)).map((m) => m.ref_id)).toEqual([String(pre)])
    await tickAt('2026-03-10', '09:30')
    await tickAt('2026-03-10', '09:31')
    await tickAt('2026-03-10', '20:00')
    await tickAt('2026-03-10', '20:01')
    const messages = await planMessages(user)
    expect(messages.map((m) => m.ref_id)).toEqual([String(pre), String(open), String(eve)])
    expect(messages[1]).toEqual({
      title: '开盘提醒：新能源ETF',
      content: '新能源ETF 买入 1.25（10%），止损 1.19。说好的价格，别临时改。',
      ref_id: String(open),
    })
  })

  it('creates no duplicates when two instances tick at the same moment, and pushes only the new one', async () => {
    const user = await server.signUp()
    server.clock.set(at('2026-03-12', '08:00'))
    const id = await addPlan(user, '2026-03-12', 'open')
    await server.ctx.db
      .insertInto('devices')
      .values({
        user_id: user.userId,
        platform: 'android',
        push_token: 'cid-1',
        device_id: 'd1',
        created_at: '2026-03-01T00:00:00Z',
        updated_at: '2026-03-01T00:00:00Z',
      })
      .execute()
    const sent: unknown[] = []
    const push: PushProvider = {
      name: 'spy',
      delivers: true,
      send: async (devices, notice) => void sent.push({ devices, notice }),
    }
    server.clock.set(at('2026-03-12', '09:30'))
    const otherInstance = { ...server.ctx }
    const written = await Promise.all([
      runReminderTick(server.ctx, { push }),
      runReminderTick(otherInstance, { push }),
      runReminderTick(server.ctx, { push }),
    ])
    expect(written.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(1)
    expect((await planMessages(user)).map((m) => m.ref_id)).toEqual([String(id)])
    expect(sent.filter((s: any) => s.notice.payload.ref_id === String(id))).toEqual([
      {
        devices: [{ platform: 'android', push_token: 'cid-1' }],
        notice: expect.objectContaining({
          title: '开盘提醒：新能源ETF',
          payload: { ref_type: 'plan', ref_id: String(id) },
        }),
      },
    ])
  })

  it('holds a late reminder through a quiet night until 07:30, unless the user turned quiet nights off', async () => {
    const quiet = await server.signUp()
    const loud = await server.signUp()
    await settle(loud, { quiet_night: false })
    server.clock.set(at('2026-03-13', '19:00'))
    await addPlan(quiet, '2026-03-14', 'd1')
    await addPlan(loud, '2026-03-14', 'd1')
    // The scheduler was down from before 20:00 until 23:00.
    await tickAt('2026-03-13', '23:00')
    expect([(await planMessages(quiet)).length, (await planMessages(loud)).length]).toEqual([0, 1])
    await tickAt('2026-03-14', '07:10')
    expect((await planMessages(quiet)).length).toBe(0)
    await tickAt('2026-03-14', '07:30')
    expect((await planMessages(quiet)).length).toBe(1)
  })

  it('reminds of an own high-risk event ahead_days before at 09:00, only when risk_event is on', async () => {
    const keen = await server.signUp()
    const calm = await server.signUp()
    await settle(keen, { ahead_days: 2 })
    await settle(calm, { risk_event: false })
    server.clock.set(at('2026-04-01', '12:00'))
    for (const user of [keen, calm]) {
      await server.ctx.db
        .insertInto('market_events')
        .values({
          user_id: user.userId,
          event_date: '2026-04-08',
          title: '自定议息会',
          short_name: '',
          tag: '议息会议',
          risk_note: '',
          created_at: server.clock.now().toISOString(),
          updated_at: server.clock.now().toISOString(),
        })
        .execute()
    }
    await addPlan(keen, '2026-04-08', 'none')
    const eventMessages = (user: TestUser) =>
      messagesOf(user)
        .select(['title', 'content', 'ref_type'])
        .where('title', 'like', '%自定议息会%')
        .execute()
    await tickAt('2026-04-06', '08:59')
    expect(await eventMessages(keen)).toEqual([])
    await tickAt('2026-04-06', '09:00')
    await tickAt('2026-04-06', '09:01')
    expect(await eventMessages(keen)).toEqual([
      {
        title: '高危事件：自定议息会',
        ref_type: 'event',
        content:
          '2 天后（4月8日）是高危日：自定议息会。当天的计划：新能源ETF 买入 1.25（10%），止损 1.19。按计划来，别被波动带跑。',
      },
    ])
    await tickAt('2026-04-08', '10:00')
    expect(await eventMessages(calm)).toEqual([])
  })

  it('counts the index futures delivery day of the common calendar as a high-risk day', async () => {
    const user = await server.signUp()
    await tickAt('2026-03-19', '09:00')
    const titles = await messagesOf(user).select('title').where('type', '=', 'event').execute()
    expect(titles).toContainEqual({ title: '高危事件：股指期货交割日' })
  })
})
