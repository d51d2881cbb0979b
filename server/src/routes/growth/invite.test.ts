import { afterAll, beforeAll, expect, it } from 'vitest'
import {
  createTestServer,
  describeEachDatabase,
  uniquePhone,
  type TestServer,
  type TestUser,
} from '../../testing/harness'
import { closeAccount } from '../../domain/accounts/closeAccount'
import { markHash } from '../../domain/growth/signupMarks'
import { onDay } from './testing'

describeEachDatabase('invitations', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({
      dialect,
      config: { smsDailyCapPerPhone: 100, smsDailyCapPerDevice: 1000 },
    })
  })
  afterAll(() => server.close())

  /** Signs a new phone up by SMS the way the app does, on a device, carrying an invite token. */
  async function signUpVia(device: string, inviteToken = ''): Promise<TestUser> {
    const phone = uniquePhone()
    const headers = { 'x-device-id': device }
    server.clock.advance(61_000)
    const sent = await server.call('POST', '/api/auth/sms/send', { body: { phone }, headers })
    const res = await server.call('POST', '/api/auth/login', {
      body: { phone, code: sent.body.data.code, invite_token: inviteToken },
      headers,
    })
    expect(res.body.code, res.body.message).toBe(0)
    const token = res.body.data.token as string
    return {
      userId: res.body.data.user.id,
      phone,
      token,
      headers: { authorization: `Bearer ${token}`, ...headers },
    }
  }
  const tokenOf = async (user: TestUser) =>
    (
      await server.ctx.db
        .selectFrom('users')
        .select('invite_token')
        .where('id', '=', user.userId)
        .executeTakeFirstOrThrow()
    ).invite_token
  const pointsOf = async (user: TestUser) =>
    (await server.call('GET', '/api/growth/overview', { user })).body.data.points_available
  const eligibilityOf = async (friend: TestUser) =>
    (
      await server.ctx.db
        .selectFrom('invitations')
        .select('eligible')
        .where('friend_id', '=', friend.userId)
        .execute()
    ).map((r) => r.eligible)
  const logsOf = async (user: TestUser) =>
    (await server.call('GET', '/api/invite/logs', { user })).body.data.items

  it('gives each user a link and the reward figures', async () => {
    const user = await server.signUp()
    const info = (await server.call('GET', '/api/invite', { user })).body.data
    expect(info).toEqual({
      link: `http://kalvora.test/?invite=${await tokenOf(user)}`,
      reward: 100,
      tickets_per_invite: 1,
      ticket_price: 100,
      points_available: 0,
    })
    expect(await tokenOf(user)).toMatch(/^[A-Za-z0-9]{24}$/)
  })

  it("credits the inviter once, at the friend's first check-in, with a message and an anonymous log entry", async () => {
    onDay(server, '2026-03-10')
    const inviter = await signUpVia('dev-inviter-1')
    expect(await pointsOf(inviter)).toBe(50)
    const friend = await signUpVia('dev-friend-1', await tokenOf(inviter))
    expect(await pointsOf(friend)).toBe(50)
    expect(await eligibilityOf(friend)).toEqual([1])
    expect(await logsOf(inviter)).toEqual([])

    await Promise.all(Array.from({ length: 5 }, () => server.call('POST', '/api/checkin', { user: friend })))
    onDay(server, '2026-03-11')
    await server.call('POST', '/api/checkin', { user: friend })
    expect(await pointsOf(inviter)).toBe(150)
    expect(await logsOf(inviter)).toEqual([
      { id: expect.any(Number), time: expect.stringMatching(/^2026-03-10 10:0\d$/), points: 100 },
    ])
    expect(await logsOf(friend)).toEqual([])
    const messages = await server.ctx.db
      .selectFrom('messages')
      .select(['type', 'title'])
      .where('user_id', '=', inviter.userId)
      .execute()
    expect(messages).toEqual([{ type: 'invite', title: '邀请奖励 ＋100 积分' }])
    const entry = (await server.call('GET', '/api/points/logs', { user: inviter })).body.data.items[0]
    expect(entry).toMatchObject({ title: '好友完成首次签到', points: 100, balance: 150 })
  })

  it.each([
    { case: 'a device the inviter uses', friendDevice: 'dev-inviter-2' },
    { case: 'a device an earlier account signed up on', friendDevice: 'dev-shared-2', earlier: true },
  ])('never credits a friend on $case', async ({ friendDevice, earlier }) => {
    onDay(server, '2026-04-01')
    const inviter = await signUpVia('dev-inviter-2')
    if (earlier) await signUpVia(friendDevice)
    const friend = await signUpVia(friendDevice, await tokenOf(inviter))
    expect((await server.call('POST', '/api/checkin', { user: friend })).body.data.points).toBe(3)
    expect(await eligibilityOf(friend)).toEqual([0])
    expect(await pointsOf(inviter)).toBe(50)
    expect(await logsOf(inviter)).toEqual([])
  })

  it('never credits a phone that had an account before, and ignores unknown tokens', async () => {
    onDay(server, '2026-05-01')
    const inviter = await server.signUp()
    const friend = await signUpVia('dev-friend-3', await tokenOf(inviter))
    // the account is closed; the same phone comes back through the same link on a new device
    expect(await closeAccount(server.ctx, friend.userId)).toBe(true)
    const headers = { 'x-device-id': 'dev-friend-3b' }
    server.clock.advance(61_000)
    const sent = await server.call('POST', '/api/auth/sms/send', { body: { phone: friend.phone }, headers })
    const again = await server.call('POST', '/api/auth/login', {
      body: { phone: friend.phone, code: sent.body.data.code, invite_token: await tokenOf(inviter) },
      headers,
    })
    const back = { authorization: `Bearer ${again.body.data.token}` }
    expect((await server.call('POST', '/api/checkin', { headers: back })).body.data.points).toBe(3)
    expect(await eligibilityOf({ ...friend, userId: again.body.data.user.id })).toEqual([0])
    expect(await logsOf(inviter)).toEqual([])

    const stranger = await signUpVia('dev-friend-4', 'NoSuchToken0123456789abc')
    expect((await server.call('POST', '/api/checkin', { user: stranger })).body.data.points).toBe(3)
    expect(
      await server.ctx.db
        .selectFrom('invitations')
        .select('id')
        .where('friend_id', '=', stranger.userId)
        .execute(),
    ).toEqual([])
  })

  it("keeps only keyed hashes of a closed account's phone and devices, and the invite rule still holds", async () => {
    onDay(server, '2026-06-01')
    const inviter = await server.signUp()
    const friend = await signUpVia('dev-closed-1', await tokenOf(inviter))
    const registered = await server.call('POST', '/api/devices', {
      user: friend,
      body: { push_token: 'push-closed-1', platform: 'android' },
    })
    expect(registered.body.code).toBe(0)
    expect(await closeAccount(server.ctx, friend.userId)).toBe(true)
    expect(await closeAccount(server.ctx, friend.userId)).toBe(false)

    const db = server.ctx.db
    expect(await db.selectFrom('users').select('id').where('id', '=', friend.userId).execute()).toEqual([])
    for (const table of ['sessions', 'devices', 'points_ledger', 'checkins'] as const)
      expect(
        await db
          .selectFrom(table as 'sessions')
          .select('id')
          .where('user_id', '=', friend.userId)
          .execute(),
        table,
      ).toEqual([])
    expect(await eligibilityOf(friend)).toEqual([])
    const key = server.ctx.config.signupMarkKey
    const marks = await db.selectFrom('signup_marks').select(['kind', 'value', 'user_id']).execute()
    expect(marks.some((m) => m.value === friend.phone || m.value === 'dev-closed-1')).toBe(false)
    expect(marks).toEqual(
      expect.arrayContaining([
        { kind: 'phone_hash', value: markHash(key, 'phone', friend.phone), user_id: 0 },
        { kind: 'device_hash', value: markHash(key, 'device', 'dev-closed-1'), user_id: 0 },
      ]),
    )
    expect(markHash('another-key-0123456789', 'phone', friend.phone)).not.toBe(
      markHash(key, 'phone', friend.phone),
    )
    const codes = await db.selectFrom('sms_codes').select('id').where('phone', '=', friend.phone).execute()
    expect(codes).toEqual([])

    // a new phone on the closed account's device is not rewarded; a new phone on a new device is
    const onOldDevice = await signUpVia('dev-closed-1', await tokenOf(inviter))
    expect(await eligibilityOf(onOldDevice)).toEqual([0])
    const fresh = await signUpVia('dev-closed-2', await tokenOf(inviter))
    expect(await eligibilityOf(fresh)).toEqual([1])
  })
})
