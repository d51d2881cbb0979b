import type { HttpResponse } from '@/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  deferred,
  fail,
  later,
  mountPage,
  ok,
  type TestPlatform,
} from '@/platform/testing'
import LessonPage from './index.vue'

const lesson = (id: number, cat_key: string) => ({
  id,
  cat_key,
  cat_name: cat_key === 'macro' ? '宏观' : '市场',
  title: `课${id}`,
  sub_title: '',
  tag: 't',
  minutes: 3,
  publish_at: `2026-12-${String(id).padStart(2, '0')}`,
  is_new: false,
})
const envelope = (data: unknown): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, message: 'ok', data },
})

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
  tp.http.on('GET /slogans', ok({}))
})

const open = () => mountPage(LessonPage, { path: 'pages/lesson/index', platform: tp })
const titles = (m: Awaited<ReturnType<typeof open>>) =>
  m.wrapper.findAll('[data-role="lesson-item"] .title').map((t) => t.text())
const footer = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.find('[data-role="lesson-footer"]').text()

describe('lesson list page', () => {
  it('pages on reach-bottom until the end, and a later show does not reload', async () => {
    tp.http.once(
      'GET /lessons',
      ok({ items: [lesson(1, 'macro')], has_more: true }),
      ok({ items: [lesson(2, 'rule'), lesson(3, 'xx')], has_more: false }),
    )
    const m = await open()
    expect(tp.http.last('GET /lessons')!.data).toEqual({ page: 1, per_page: 20 })
    expect(footer(m)).toBe('上滑加载更多')
    await m.reachBottom()
    expect(tp.http.last('GET /lessons')!.data).toEqual({ page: 2, per_page: 20 })
    expect(titles(m)).toEqual(['（1）课1', '（1）课2'])
    expect(footer(m)).toBe('— 已经到底了，共 3 篇 —')
    await m.reachBottom()
    await m.show()
    expect(tp.http.sent('GET /lessons')).toHaveLength(2)
  })

  it('ends with the first page of the category tapped while a load ran', async () => {
    const first = deferred<HttpResponse>()
    tp.http.once('GET /lessons', later(first.promise), ok({ items: [lesson(5, 'rule')], has_more: false }))
    const m = await open()
    expect(m.wrapper.find('[data-role="lesson-footer"]').exists()).toBe(false)
    await m.wrapper.findAll('[data-role="lesson-chips"] button')[2].trigger('click')
    first.resolve(envelope({ items: [lesson(1, 'macro')], has_more: true }))
    await m.settle()
    expect(tp.http.last('GET /lessons')!.data).toEqual({ page: 1, per_page: 20, cat: 'rule' })
    expect(titles(m)).toEqual(['（1）课5'])
  })

  it('ends a pull-down started during a load only once the first page has come again', async () => {
    const first = deferred<HttpResponse>()
    const again = deferred<HttpResponse>()
    tp.http.once('GET /lessons', later(first.promise), later(again.promise))
    const m = await open()
    m.page.emit('pullDownRefresh')
    first.resolve(envelope({ items: [lesson(1, 'macro')], has_more: false }))
    await m.settle()
    expect(tp.nav.refreshStops).toBe(0)
    again.resolve(envelope({ items: [lesson(2, 'macro')], has_more: false }))
    await m.settle()
    expect(tp.nav.refreshStops).toBe(1)
    expect(titles(m)).toEqual(['（1）课2'])
  })

  it('shows the empty text after a failed first load, and refreshes on pull-down', async () => {
    tp.http.once('GET /lessons', fail(500, '服务繁忙'), ok({ items: [lesson(1, 'macro')], has_more: false }))
    const m = await open()
    expect(m.wrapper.find('[data-role="empty-lessons"]').text()).toContain('📖 这个分类下还没有课程')
    await m.pullDownRefresh()
    expect(titles(m)).toEqual(['（1）课1'])
    expect(tp.nav.refreshStops).toBe(1)
  })

  it('opens a lesson', async () => {
    tp.http.on('GET /lessons', ok({ items: [lesson(7, 'macro')], has_more: false }))
    const m = await open()
    await m.wrapper.find('[data-role="lesson-item"]').trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/lesson/detail', query: { id: '7' } })
  })
})
