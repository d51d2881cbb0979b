import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'
import { onAccountCreated, onDeviceRegistered } from '../accountHooks'
import { award, balancesOf, creditFor, earn, spend, type EarnReason } from './ledger'

describe('creditFor', () => {
  it.each([
    { case: 'a fresh day', rule: { points: 3, daily_max: 9 }, got: 0, today: 0, credit: 3 },
    { case: 'the reason maximum reached', rule: { points: 3, daily_max: 9 }, got: 9, today: 9, credit: 0 },
    { case: 'the cap reached mid-action', rule: { points: 3, daily_max: 9 }, got: 0, today: 11, credit: 1 },
    { case: 'the cap reached', rule: { points: 2, daily_max: 6 }, got: 0, today: 12, credit: 0 },
    {
      case: 'a maximum not a multiple of the points',
      rule: { points: 2, daily_max: 3 },
      got: 2,
      today: 2,
      credit: 1,
    },
    {
      case: 'more earned than the cap (a lowered cap)',
      rule: { points: 1, daily_max: 3 },
      got: 0,
      today: 15,
      credit: 0,
    },
  ])('$case: $credit', ({ rule, got, today, credit }) => {
    expect(creditFor(rule, got, today, 12)).toBe(credit)
  })
})

describeEachDatabase('points ledger', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const earnAll = async (userId: number, reasons: EarnReason[]) => {
    const got: number[] = []
    for (const r of reasons) got.push(await earn(server.ctx, server.ctx.db, userId, r))
    return got
  }
  const entries = (userId: number) =>
    server.ctx.db
      .selectFrom('points_ledger')
      .select(['points', 'balance', 'kind', 'reason'])
      .where('user_id', '=', userId)
      .orderBy('seq')
      .execute()

  it('caps each reason and the whole day, keeps bonuses outside the cap, starts over the next local day', async () => {
    const { userId } = await server.signUp()
    server.clock.set('2026-03-10T02:00:00Z')
    expect(await earnAll(userId, ['execute', 'execute', 'execute', 'execute'])).toEqual([3, 3, 3, 0])
    expect(await earnAll(userId, ['review', 'review'])).toEqual([2, 1])
    expect(await earnAll(userId, ['note'])).toEqual([0])
    expect(await award(server.ctx, server.ctx.db, userId, 'streak_7', { onceKey: 'streak_7' })).toBe(20)
    expect(await award(server.ctx, server.ctx.db, userId, 'streak_7', { onceKey: 'streak_7' })).toBe(0)
    // 23:59 Beijing is still the same day; 00:00 is the next one
    server.clock.set('2026-03-10T15:59:00Z')
    expect(await earnAll(userId, ['note'])).toEqual([0])
    server.clock.set('2026-03-10T16:00:00Z')
    expect(await earnAll(userId, ['note', 'note'])).toEqual([2, 0])
    expect(await balancesOf(server.ctx.db, userId)).toEqual({ available: 34, total: 34 })
    const rows = await entries(userId)
    expect(rows.map((r) => r.balance)).toEqual([3, 6, 9, 11, 12, 32, 34])
  })

  it('spends only what the balance covers and never lowers the lifetime total', async () => {
    const { userId } = await server.signUp()
    await award(server.ctx, server.ctx.db, userId, 'invite', { onceKey: 'invite:1' })
    await expect(spend(server.ctx, server.ctx.db, userId, 101, 'ticket', '兑换补卡券')).rejects.toMatchObject(
      { message: '积分不够，还差 1 分' },
    )
    expect(await spend(server.ctx, server.ctx.db, userId, 100, 'ticket', '兑换补卡券')).toBe(0)
    expect(await balancesOf(server.ctx.db, userId)).toEqual({ available: 0, total: 100 })
  })

  it('credits concurrent earnings of one user without losing or exceeding any', async () => {
    const { userId } = await server.signUp()
    server.clock.set('2026-04-01T02:00:00Z')
    const got = await Promise.all(
      Array.from({ length: 10 }, () => earn(server.ctx, server.ctx.db, userId, 'execute')),
    )
    expect(got.reduce((a, b) => a + b, 0)).toBe(9)
    expect((await entries(userId)).map((r) => r.balance)).toEqual([3, 6, 9])
  })

  it('gives the welcome bonus once per account and the push bonus for the first device only', async () => {
    const user = await server.signUp()
    const account = { userId: user.userId, phone: user.phone, deviceId: 'dev-a', inviteToken: '' }
    await server.ctx.db.transaction().execute((trx) => onAccountCreated(server.ctx, trx, account))
    await server.ctx.db.transaction().execute((trx) => onAccountCreated(server.ctx, trx, account))
    await onDeviceRegistered(server.ctx, server.ctx.db, user.userId)
    await onDeviceRegistered(server.ctx, server.ctx.db, user.userId)
    expect((await entries(user.userId)).map((r) => [r.reason, r.points])).toEqual([
      ['register', 50],
      ['push_on', 10],
    ])
  })
})
