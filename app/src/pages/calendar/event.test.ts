import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  deferred,
  fail,
  later,
  mountPage,
  ok,
  type TestPlatform,
} from '@/platform/testing'
import EventPage from './event.vue'

const tags = [
  { name: '财报', risk_level: 'mid', default_note: '业绩不及预期会大跌' },
  { name: '央行', risk_level: 'high', default_note: '' },
]

let platform: TestPlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform = createTestPlatform()
  platform.http.on('GET /events/tags', ok(tags))
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) =>
  mountPage(EventPage, { path: 'pages/calendar/event', query, platform })
type Mounted = Awaited<ReturnType<typeof open>>
const field = (m: Mounted, label: string) => m.wrapper.get(`[aria-label="${label}"]`)
const submit = (m: Mounted) =>
  m.wrapper.findAll('button').find((b) => ['添加到日历', '保存修改'].includes(b.text()))!

describe('market event page', () => {
  it('starts on the query date with the first tag, and needs a title of 2 characters', async () => {
    const m = await open({ date: '2027-03-05' })
    expect(field(m, '日期').text()).toContain('2027-03-05')
    expect(field(m, '提醒自己什么').attributes('placeholder')).toBe('业绩不及预期会大跌')
    await field(m, '这天发生什么').setValue(' 美 ')
    expect(submit(m).attributes('disabled')).toBeDefined()
    await field(m, '这天发生什么').setValue('美联储议息')
    expect(field(m, '日历上显示').attributes('placeholder')).toBe('美联储议')
    expect(submit(m).attributes('disabled')).toBeUndefined()
    expect(m.wrapper.text()).not.toContain('删除这条事件')
  })

  it('sends one request for a double tap, then toasts and goes back 600 ms later', async () => {
    const answer = deferred<{ statusCode: number; data: unknown }>()
    platform.http.on('POST /events', later(answer.promise))
    const m = await open({ date: '2027-03-05' })
    await field(m, '这天发生什么').setValue('美联储议息')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '央行')!
      .trigger('click')
    await submit(m).trigger('click')
    await submit(m).trigger('click')
    answer.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: { id: 1 } } })
    await m.settle()
    expect(platform.http.sent('POST /events').map((r) => r.data)).toEqual([
      { event_date: '2027-03-05', title: '美联储议息', tag: '央行' },
    ])
    expect(platform.ui.lastToast()).toBe('📅 事件添加成功')
    // a tap in the moment before the page leaves adds nothing twice
    expect(submit(m).attributes('disabled')).toBeDefined()
    await submit(m).trigger('click')
    await m.settle()
    expect(platform.http.sent('POST /events')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.nav.done('navigateBack')).toHaveLength(1)
  })

  it('the note box of a loaded event is sized to its text', async () => {
    platform.http.on(
      'GET /events/4',
      ok({ id: 4, event_date: '2027-03-06', title: '半年报', tag: '财报', risk_note: '一\n二\n三\n四' }),
    )
    const heights = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(96)
    const m = await open({ id: '4' })
    expect((field(m, '提醒自己什么').element as HTMLTextAreaElement).style.height).toBe('96px')
    heights.mockRestore()
  })

  it('edits an own event and deletes it after the question', async () => {
    platform.http.on('GET /events/4', ok({ id: 4, event_date: '2027-03-06', title: '半年报', tag: '财报' }))
    platform.http.on('PUT /events/4', ok(null))
    platform.http.on('DELETE /events/4', ok(null))
    const m = await open({ id: '4' })
    expect((field(m, '这天发生什么').element as HTMLInputElement).value).toBe('半年报')
    await field(m, '日历上显示').setValue(' 半年 ')
    await submit(m).trigger('click')
    await m.settle()
    expect(platform.http.last('PUT /events/4')?.data).toEqual({
      event_date: '2027-03-06',
      title: '半年报',
      short_name: '半年',
      tag: '财报',
    })
    expect(platform.ui.lastToast()).toBe('✅ 已保存')
    platform.ui.queueModalAnswers('confirm')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '删除这条事件')!
      .trigger('click')
    await m.settle()
    expect(platform.ui.lastModal()?.options).toMatchObject({
      title: '删除事件',
      content: '删了就找不回来了。确认？',
      confirmText: '删除',
      confirmColor: '#c0392b',
    })
    expect(platform.http.sent('DELETE /events/4')).toHaveLength(1)
    expect(platform.ui.lastToast()).toBe('🗑 已删除')
  })

  it.each([
    ['with a page below', ['pages/calendar/index', 'pages/calendar/event'], 'pages/calendar/index'],
    // opened by its address: nothing to go back to, so the calendar tab opens
    ['opened by its address', ['pages/calendar/event'], 'pages/calendar/index'],
  ])('an event that cannot be loaded says so and leaves 800 ms later (%s)', async (_, stack, shown) => {
    platform.nav.stack.push(...stack)
    platform.http.on('GET /events/9', fail(404, '事件不存在'))
    await open({ id: '9' })
    expect(platform.ui.lastToast()).toBe('这条事件你改不了')
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.nav.currentPath()).toBe('pages/calendar/event')
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.nav.currentPath()).toBe(shown)
  })

  it('a failed save keeps the form and clears the busy flag', async () => {
    platform.http.on('POST /events', fail(400, '事件标题最多 60 个字'))
    const m = await open()
    await field(m, '这天发生什么').setValue('美联储议息')
    await submit(m).trigger('click')
    await m.settle()
    expect(platform.ui.lastToast()).toBe('事件标题最多 60 个字')
    expect(submit(m).attributes('disabled')).toBeUndefined()
    expect((field(m, '这天发生什么').element as HTMLInputElement).value).toBe('美联储议息')
  })
})
