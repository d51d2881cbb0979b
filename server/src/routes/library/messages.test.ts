import { afterAll, beforeAll, expect, it } from 'vitest'
import type { MessageType } from '@kalvora/contract'
import { postMessage } from '../../domain/messages'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

describeEachDatabase('message center', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const post = (user: TestUser, type: MessageType, title: string, at = '2026-03-10T01:05:00Z', extra = {}) =>
    postMessage(server.ctx.db, {
      userId: user.userId,
      type,
      icon: '📢',
      title,
      content: `${title}的内容`,
      at: new Date(at),
      ...extra,
    })
  const page = async (user: TestUser, query: Record<string, string | number | boolean> = {}) =>
    (await server.call('GET', '/api/messages', { user, query })).body.data

  it('lists newest first with the kind name, local time and reference', async () => {
    const user = await server.signUp()
    await post(user, 'plan', '计划到点', '2026-03-09T23:30:00Z', { refType: 'plan', refId: 7 })
    await post(user, 'notice', '新版本上线')
    const data = await page(user)
    expect(data).toMatchObject({ unread: 2, has_more: false })
    expect(data.items).toMatchObject([
      {
        title: '新版本上线',
        type: 'notice',
        type_text: '公告',
        created_at: '2026-03-10 09:05',
        is_read: false,
        ref_type: '',
        ref_id: '',
      },
      {
        title: '计划到点',
        type: 'plan',
        type_text: '计划提醒',
        created_at: '2026-03-10 07:30',
        ref_type: 'plan',
        ref_id: '7',
      },
    ])
  })

  it.each([
    [20, 1, 20, false],
    [21, 1, 20, true],
    [21, 2, 1, false],
    [5, 3, 0, false],
  ])('with %i messages page %i holds %i and has_more is %s', async (count, pageNo, size, more) => {
    const user = await server.signUp()
    for (let i = 0; i < count; i++) await post(user, 'notice', `公告 ${i}`)
    const data = await page(user, { page: pageNo })
    expect([data.items.length, data.has_more, data.unread]).toEqual([size, more, count])
  })

  it('filters by kind and unread state, reads one and all, and counts unread', async () => {
    const user = await server.signUp()
    await post(user, 'plan', '计划 A')
    await post(user, 'event', '事件 B')
    await post(user, 'plan', '计划 C')
    const titles = async (q: Record<string, string | boolean>) =>
      (await page(user, q)).items.map((m: any) => m.title)
    expect(await titles({ type: 'plan' })).toEqual(['计划 C', '计划 A'])
    const [c] = (await page(user, { type: 'plan' })).items
    expect((await server.call('POST', `/api/messages/${c.id}/read`, { user })).body.code).toBe(0)
    expect((await server.call('POST', `/api/messages/${c.id}/read`, { user })).body.code).toBe(0)
    expect(await titles({ unread_only: true })).toEqual(['事件 B', '计划 A'])
    expect(await titles({ unread_only: 'false' })).toHaveLength(3)
    expect(await titles({ unread_only: true, type: 'event' })).toEqual(['事件 B'])
    expect((await server.call('GET', '/api/messages/unread', { user })).body.data).toEqual({ unread: 2 })
    expect((await server.call('POST', '/api/messages/read-all', { user })).body.data).toEqual({ count: 2 })
    expect((await server.call('POST', '/api/messages/read-all', { user })).body.data).toEqual({ count: 0 })
    expect(await page(user, { unread_only: true })).toMatchObject({ items: [], unread: 0, has_more: false })
  })

  it('keeps every user to their own messages', async () => {
    const owner = await server.signUp()
    const intruder = await server.signUp()
    await post(owner, 'member', '会员到期')
    const [m] = (await page(owner)).items
    for (const id of [m.id, 99999999, 'x', '-1']) {
      const res = await server.call('POST', `/api/messages/${id}/read`, { user: intruder })
      expect([res.status, res.body.message]).toEqual([404, '消息不存在'])
    }
    expect((await server.call('POST', '/api/messages/read-all', { user: intruder })).body.data.count).toBe(0)
    expect(await page(intruder)).toMatchObject({ items: [], unread: 0 })
    expect((await page(owner)).items[0].is_read).toBe(false)
  })

  it('writes a message with a dedupe key only once', async () => {
    const user = await server.signUp()
    const key = { dedupeKey: `test:${user.userId}` }
    expect(await post(user, 'plan', '一次', undefined, key)).toBe(true)
    expect(await post(user, 'plan', '一次', undefined, key)).toBe(false)
    expect((await page(user)).items).toHaveLength(1)
  })

  it.each([
    [{ page: 0 }, '页码不对'],
    [{ page: 'abc' }, '页码不对'],
    [{ page: 1.5 }, '页码不对'],
    [{ per_page: 51 }, '每页最多 50 条'],
    [{ type: 'spam' }, '消息类型不对'],
    [{ unread_only: 'maybe' }, '只看未读只能是 true 或 false'],
  ])('refuses the query %o', async (query, message) => {
    const user = await server.signUp()
    const res = await server.call('GET', '/api/messages', { user, query })
    expect([res.status, res.body.message]).toEqual([400, message])
  })

  it('needs a session for the unread count', async () => {
    expect((await server.call('GET', '/api/messages/unread')).body.code).toBe(401)
  })
})
