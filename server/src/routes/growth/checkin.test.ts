import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'
import { checkInOn, datesFrom, grantPoints, onDay } from './testing'

describeEachDatabase('check-in and make-up tickets', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('credits 20 concurrent check-ins of one user once', async () => {
    const user = await server.signUp()
    onDay(server, '2026-03-10')
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => server.call('POST', '/api/checkin', { user })),
    )
    const fresh = answers.filter((a) => a.body.code === 0 && a.body.data.already === false)
    expect(answers.every((a) => a.body.code === 0)).toBe(true)
    expect(fresh).toHaveLength(1)
    expect(fresh[0]!.body.data).toEqual({ already: false, points: 3, points_available: 3, streak_current: 1 })
    const again = await server.call('POST', '/api/checkin', { user })
    expect(again.body.data).toMatchObject({ already: true, points: 0, points_available: 3 })
    const rows = await server.ctx.db
      .selectFrom('points_ledger')
      .select('points')
      .where('user_id', '=', user.userId)
      .execute()
    expect(rows).toEqual([{ points: 3 }])
  })

  it('builds the streak across a month end, pays the 7-day bonus once and reports the month', async () => {
    const user = await server.signUp()
    const answers = await checkInOn(server, user, ...datesFrom('2026-02-24', '2026-03-02'))
    expect(answers.map((a) => a.data.streak_current)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(answers[6]!.data).toMatchObject({
      points: 3,
      bonus: { label: '连续签到 7 天', points: 20 },
      points_available: 41,
    })
    expect(answers.slice(0, 6).every((a) => a.data.bonus === undefined)).toBe(true)

    const month = (await server.call('GET', '/api/checkin/month/2026-03', { user })).body.data
    expect(month).toMatchObject({
      streak_current: 7,
      streak_max: 7,
      checkin_total: 7,
      attendance: 100,
      attendance_days: 7,
      repair_in_streak: 0,
      tickets: 0,
    })
    expect(month.milestones[0]).toEqual({ days: 7, done: true, points: 20, gap: 0 })
    expect(month.milestones[1]).toEqual({ days: 30, done: false, points: 100, gap: 23 })
    expect(month.calendar).toEqual({
      month: '2026-03',
      first_week: 0,
      days_in: 31,
      days: { '1': 'on', '2': 'on' },
      since: '2026-02-24',
      signed: 2,
      elapsed: 2,
    })
    const feb = (await server.call('GET', '/api/checkin/month/2026-02', { user })).body.data.calendar
    expect(feb).toMatchObject({ first_week: 0, days_in: 28, signed: 5, elapsed: 28 })

    // broken, then a new run: the bonus is not paid twice
    await checkInOn(server, user, ...datesFrom('2026-03-05', '2026-03-11'))
    const today = (await server.call('GET', '/api/checkin/today', { user })).body.data
    expect(today).toMatchObject({ state: 'done', streak_current: 7, streak_max: 7, points: 0 })
    const ledger = await server.ctx.db
      .selectFrom('points_ledger')
      .select('reason')
      .where('user_id', '=', user.userId)
      .where('kind', '=', 'bonus')
      .execute()
    expect(ledger).toEqual([{ reason: 'streak_7' }])
  })

  it('tells a broken streak and restores it with a ticket for yesterday, without points or a longer record', async () => {
    const user = await server.signUp()
    await checkInOn(server, user, ...datesFrom('2026-04-01', '2026-04-05'))
    onDay(server, '2026-04-07')
    expect((await server.call('GET', '/api/checkin/today', { user })).body.data).toMatchObject({
      state: 'broken',
      streak_current: 5,
      points: 3,
    })
    expect((await server.call('GET', '/api/growth/overview', { user })).body.data.streak_current).toBe(5)
    expect((await server.call('GET', '/api/checkin/month/2026-04', { user })).body.data).toMatchObject({
      streak_current: 0,
      streak_max: 5,
    })
    expect((await server.call('GET', '/api/checkin/gaps', { user })).body.data).toEqual({
      started: true,
      since: '2026-04-01',
      tickets: 0,
      breaking: '2026-04-06',
      others: [],
    })
    const noTicket = await server.call('POST', '/api/checkin/makeup', { user, body: { date: '2026-04-06' } })
    expect(noTicket.body).toMatchObject({ code: 409, message: '没有补卡券了，先兑换一张' })

    await grantPoints(server, user, 200)
    const bought = await server.call('POST', '/api/tickets/redeem', { user, body: { count: 1 } })
    expect(bought.body.data).toEqual({ tickets: 1, points_available: 115 })
    const filled = await server.call('POST', '/api/checkin/makeup', { user, body: { date: '2026-04-06' } })
    expect(filled.body.data).toEqual({ tickets: 0, streak: 6 })
    const checked = await server.call('POST', '/api/checkin', { user })
    expect(checked.body.data).toMatchObject({ streak_current: 7, points: 3, bonus: { points: 20 } })

    const month = (await server.call('GET', '/api/checkin/month/2026-04', { user })).body.data
    expect(month).toMatchObject({ streak_current: 7, streak_max: 5, checkin_total: 7, repair_in_streak: 1 })
    expect(month.calendar.days['6']).toBe('repair')
    const makeupPoints = await server.ctx.db
      .selectFrom('points_ledger')
      .select('reason')
      .where('user_id', '=', user.userId)
      .where('local_date', '=', '2026-04-07')
      .where('points', '>', 0)
      .execute()
    expect(makeupPoints.map((r) => r.reason).sort()).toEqual(['checkin', 'streak_7'])
  })

  it('fills an older gap for the total only and refuses days it cannot fill', async () => {
    const user = await server.signUp()
    await checkInOn(server, user, '2026-05-01', '2026-05-03', '2026-05-04', '2026-05-05')
    await grantPoints(server, user, 300)
    expect(
      (await server.call('POST', '/api/tickets/redeem', { user, body: { count: 3 } })).body.data.tickets,
    ).toBe(3)
    const fill = (date: string) => server.call('POST', '/api/checkin/makeup', { user, body: { date } })
    expect((await fill('2026-05-02')).body.data).toEqual({ tickets: 2, streak: 3 })
    const month = (await server.call('GET', '/api/checkin/month/2026-05', { user })).body.data
    expect(month).toMatchObject({ streak_current: 3, streak_max: 3, checkin_total: 5, repair_in_streak: 0 })
    expect(month.calendar.days).toEqual({ '1': 'on', '2': 'repair', '3': 'on', '4': 'on', '5': 'on' })

    for (const [date, code, message] of [
      ['2026-05-05', 400, '只能补今天以前的日子'],
      ['2026-05-04', 409, '这一天已经签过了'],
      ['2026-04-30', 400, '那天还没有开始打卡，不用补'],
      ['2026-5-1', 400, '日期格式不对'],
      ['2026-04-31', 400, '日期格式不对'],
    ] as const) {
      expect((await fill(date)).body, date).toMatchObject({ code, message })
    }
    onDay(server, '2026-07-10')
    expect((await fill('2026-05-06')).body).toMatchObject({ code: 400, message: '只能补最近 60 天的缺卡' })
    expect((await server.call('GET', '/api/checkin/gaps', { user })).body.data.others).toHaveLength(60)
    expect((await server.call('GET', '/api/growth/overview', { user })).body.data.tickets).toBe(2)
  })

  it('refuses a ticket the balance does not cover and bad input, changing nothing', async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 150)
    for (const [body, message] of [
      [{ count: 2 }, '积分不够，还差 50 分'],
      [{ count: 0 }, '至少兑换 1 张'],
      [{ count: 'x' }, '兑换张数不对'],
      [{ count: 1.5 }, '兑换张数要是整数'],
    ] as const) {
      expect((await server.call('POST', '/api/tickets/redeem', { user, body })).body.message).toBe(message)
    }
    expect((await server.call('GET', '/api/growth/overview', { user })).body.data).toMatchObject({
      points_available: 150,
      tickets: 0,
    })
    expect((await server.call('GET', '/api/checkin/month/2026-13', { user })).body).toMatchObject({
      code: 400,
      message: '月份格式不对，应为 YYYY-MM',
    })
    expect((await server.call('GET', '/api/checkin/gaps', { user })).body.data).toEqual({
      started: false,
      since: '',
      tickets: 0,
      breaking: '',
      others: [],
    })
    expect(
      (await server.call('POST', '/api/checkin/makeup', { user, body: { date: '2026-05-02' } })).body.message,
    ).toBe('还没有开始打卡，先去签第一次')
  })

  it('applies a redemption repeated with the same request id once', async () => {
    const user = await server.signUp()
    await grantPoints(server, user, 300)
    const headers = { 'x-request-id': 'abc123def456' }
    const first = await server.call('POST', '/api/tickets/redeem', { user, body: { count: 1 }, headers })
    const again = await server.call('POST', '/api/tickets/redeem', { user, body: { count: 1 }, headers })
    expect(again.body).toEqual(first.body)
    expect((await server.call('GET', '/api/growth/overview', { user })).body.data).toMatchObject({
      points_available: 200,
      tickets: 1,
    })
  })

  it("reports the share of this month's users who have checked in today", async () => {
    const [a, b] = [await server.signUp(), await server.signUp()]
    await checkInOn(server, a, '2026-08-02')
    await checkInOn(server, b, '2026-08-01')
    onDay(server, '2026-08-02')
    expect((await server.call('GET', '/api/checkin/today', { user: b })).body.data.beat_pct).toBe(50)
    onDay(server, '2026-09-01')
    expect((await server.call('GET', '/api/checkin/today', { user: b })).body.data).not.toHaveProperty(
      'beat_pct',
    )
  })
})
