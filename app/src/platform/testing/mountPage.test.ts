import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { apiGet } from '@/api/client'
import { platform } from '../index'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '../lifecycle'
import { createTestPlatform, later, mountPage, ok } from './index'
import { deferred } from './settle'

// A page that loads on load, logs every lifecycle event and ends its refresh itself.
const LogPage = defineComponent(() => {
  const seen = ref<string[]>([])
  const title = ref('')
  onLoad(async (query) => {
    seen.value.push(`load:${query.id}`)
    title.value = (await apiGet<{ title: string }>(`/items/${query.id}`)).title
  })
  onShow(() => seen.value.push('show'))
  onHide(() => seen.value.push('hide'))
  onUnload(() => seen.value.push('unload'))
  onReachBottom(() => seen.value.push('bottom'))
  onPullDownRefresh(() => {
    seen.value.push('pull')
    platform().nav.stopPullDownRefresh()
  })
  return () => h('p', `${title.value}|${seen.value.join(',')}`)
})

describe('mountPage', () => {
  it('opens the page with its query, waits for its calls and fires every lifecycle event', async () => {
    const tp = createTestPlatform()
    tp.http.on('GET /items/7', ok({ title: '七' }))
    const page = await mountPage(LogPage, { query: { id: '7' }, platform: tp, path: 'pages/plan/detail' })
    expect(page.wrapper.text()).toBe('七|load:7,show')
    await page.pullDownRefresh()
    await page.reachBottom()
    await page.hide()
    expect(page.wrapper.text()).toBe('七|load:7,show,pull,bottom,hide')
    expect(tp.nav.refreshStops).toBe(1)
    expect(tp.nav.stack).toEqual(['pages/plan/detail'])
  })

  it('tells page-event listeners (analytics) and unmounts on unload', async () => {
    const page = await mountPage(LogPage, { query: { id: '1' }, platform: { stats: false }, open: false })
    const events: string[] = []
    page.platform.nav.onPageEvent((e) => events.push(`${e.type}:${e.path}`))
    page.platform.http.on('GET /items/1', ok({ title: '一' }))
    await page.load()
    await page.unload()
    expect(events).toEqual(['load:pages/test/index', 'unload:pages/test/index'])
    expect(page.wrapper.exists()).toBe(false)
  })

  it('lets a test hold an answer and release it', async () => {
    const answer = deferred<{ statusCode: number; data: unknown }>()
    const tp = createTestPlatform()
    tp.http.on('GET /items/2', later(answer.promise))
    const page = await mountPage(LogPage, { query: { id: '2' }, platform: tp })
    expect(page.wrapper.text()).toBe('|load:2,show')
    answer.resolve({ statusCode: 200, data: { code: 0, message: '', data: { title: '二' } } })
    await page.settle()
    expect(page.wrapper.text()).toBe('二|load:2,show')
  })
})
