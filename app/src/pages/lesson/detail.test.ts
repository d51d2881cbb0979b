import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, mountPage, ok, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import DetailPage from './detail.vue'

const lesson = {
  id: 7,
  title: 'ETF 入门',
  summary: '一篮子股票',
  cat_name: '市场',
  minutes: 4,
  publish_at: '2026-12-14',
  sections: [{ h: '是什么', p: '第一行\n第二行' }],
  points: [] as string[],
}

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  tp = createTestPlatform()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(DetailPage, { path: 'pages/lesson/detail', platform: tp, query: { id: '7' } })

describe('lesson detail page', () => {
  it('shows the lesson, names the page after it and books its reading points', async () => {
    tp.http.on('GET /lessons/7', ok({ ...lesson, points: ['先懂规则'], points_earned: 1 }))
    const m = await open()
    expect(m.wrapper.text()).toContain('市场 · ⏱️ 4 分钟 · 📅 2026-12-14')
    expect(m.wrapper.find('[data-role="key-points"]').text()).toContain('· 先懂规则')
    expect(tp.nav.titles).toContain('ETF 入门')
    const growth = useGrowthStore()
    vi.advanceTimersByTime(799)
    expect(growth.earnToast).toBeNull()
    vi.advanceTimersByTime(1)
    expect(growth.earnToast?.earned).toBe(1)
  })

  it('shows no key points box and no overlay when nothing is granted', async () => {
    tp.http.on('GET /lessons/7', ok(lesson))
    const m = await open()
    vi.advanceTimersByTime(1000)
    expect(m.wrapper.find('[data-role="key-points"]').exists()).toBe(false)
    expect(useGrowthStore().earnToast).toBeNull()
  })
})
