import type { MessageRecord } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, type FakeHttp } from '@/platform/testing'
import MessagePage from './index.vue'

const message = (id: number, over: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  type: 'plan',
  icon: '⏰',
  title: `消息 ${id}`,
  content: '内容',
  type_text: '计划提醒',
  created_at: '2026-12-20 09:15',
  is_read: false,
  ref_type: '',
  ref_id: '',
  ...over,
})

async function open(script: (http: FakeHttp) => void) {
  const m = await mountPage(MessagePage, { open: false, platform: { token: 'tok' } })
  script(m.platform.http)
  await m.load()
  await m.show()
  const rows = () => m.wrapper.findAll('[data-role="message-row"]')
  const button = (text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)
  const tap = async (target: { trigger(e: string): Promise<void> } | undefined) => {
    await target!.trigger('click')
    await m.settle()
  }
  const pages = () => m.platform.http.sent('GET /messages').map((r) => r.data)
  return { ...m, rows, button, tap, pages, http: m.platform.http, ui: m.platform.ui }
}

describe('message center', () => {
  it('pages on with "加载更多", and asks for the same page again after a failure', async () => {
    const m = await open((http) =>
      http.once(
        'GET /messages',
        ok({ items: [message(1), message(2)], unread: 2, has_more: true }),
        fail(500, '服务繁忙'),
        ok({ items: [message(3)], unread: 2, has_more: false }),
      ),
    )
    expect(m.wrapper.find('[data-role="unread-count"]').text()).toBe('共 2 条未读')
    await m.tap(m.button('加载更多'))
    expect(m.rows()).toHaveLength(2)
    await m.tap(m.button('加载更多'))
    expect(m.rows()).toHaveLength(3)
    expect(m.pages()).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(m.button('加载更多')).toBeUndefined()
  })

  it.each([
    ['未读', { page: 1, unread_only: true }, '没有未读消息'],
    ['📢 公告', { page: 1, type: 'notice' }, '还没有消息'],
  ])('filter %s asks for %o and shows "%s" when empty', async (chip, query, empty) => {
    const m = await open((http) => http.on('GET /messages', ok({ items: [], unread: 0, has_more: false })))
    await m.tap(m.wrapper.findAll('[data-role="message-filters"] button').find((b) => b.text() === chip))
    expect(m.pages().at(-1)).toEqual(query)
    expect(m.wrapper.text()).toContain(`📭${empty}`)
    expect(m.button('全部已读')).toBeUndefined()
  })

  it.each([
    [{ ref_type: 'plan', ref_id: '42' }, 'navigateTo', '/pages/plan/detail?id=42'],
    [{ ref_type: 'lesson', ref_id: '3' }, 'navigateTo', '/pages/lesson/detail?id=3'],
    [{ ref_type: 'invite', ref_id: '' }, 'navigateTo', '/pages/invite/index'],
    [{ ref_type: 'event', ref_id: '99' }, 'switchTab', '/pages/calendar/index'],
  ])('a message pointing to %o leads by %s to %s', async (ref, op, url) => {
    const m = await open((http) =>
      http
        .on('GET /messages', ok({ items: [message(5, ref)], unread: 1, has_more: false }))
        .on('POST /messages/5/read', ok({})),
    )
    await m.tap(m.rows()[0])
    expect(m.http.sent('POST /messages/5/read')).toHaveLength(1)
    expect(m.platform.nav.last()).toMatchObject({ op, url })
  })

  it('marks an unread message without a target read at once and stays; never below 0 unread', async () => {
    const m = await open((http) =>
      http
        .on(
          'GET /messages',
          ok({ items: [message(1), message(2, { ref_type: 'plan' })], unread: 1, has_more: false }),
        )
        .on('POST /messages/1/read', fail(500, '服务繁忙'))
        .on('POST /messages/2/read', ok({})),
    )
    await m.tap(m.rows()[0])
    await m.tap(m.rows()[1])
    expect(m.rows()[0].classes()).not.toContain('unread')
    expect(m.wrapper.find('[data-role="unread-count"]').exists()).toBe(false)
    expect(m.platform.nav.navigations).toEqual([])
    await m.tap(m.rows()[0])
    expect(m.http.sent('POST /messages/1/read')).toHaveLength(1)
  })

  it('"全部已读" asks, marks all, toasts the count and reloads', async () => {
    const m = await open((http) =>
      http
        .once(
          'GET /messages',
          ok({ items: [message(1), message(2)], unread: 2, has_more: false }),
          ok({ items: [message(1, { is_read: true })], unread: 0, has_more: false }),
        )
        .on('POST /messages/read-all', ok({ count: 2 })),
    )
    m.ui.queueModalAnswers('confirm')
    await m.tap(m.button('全部已读'))
    expect(m.ui.modals[0].options).toMatchObject({
      title: '全部标记为已读',
      content: '将把 2 条未读消息标记为已读。',
    })
    expect(m.ui.toastTitles()).toEqual(['已标记 2 条'])
    expect(m.pages()).toHaveLength(2)
    expect(m.button('全部已读')).toBeUndefined()
  })

  it('reloads from the first page on pull-down and ends the animation', async () => {
    const m = await open((http) =>
      http.on('GET /messages', ok({ items: [message(1)], unread: 1, has_more: false })),
    )
    await m.pullDownRefresh()
    expect(m.pages()).toEqual([{ page: 1 }, { page: 1 }])
    expect(m.platform.nav.refreshStops).toBe(1)
  })
})
