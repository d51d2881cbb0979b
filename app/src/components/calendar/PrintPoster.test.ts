import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, fail, ok, settle, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import PrintPoster from './PrintPoster.vue'

// the component loads its drawing code on demand: have it loaded before the clock is faked
beforeAll(() => import('./posterDraw'))

let tp: TestPlatform
let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  tp = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  tp.http.on('GET /invite', ok({ link: 'https://kalvora.example/i/abc' }))
})
afterEach(() => vi.useRealTimers())

async function poster(canExport: boolean) {
  const growth = useGrowthStore()
  growth.exportMemberOnly = !canExport
  const w = mount(PrintPoster, {
    props: { visible: false, month: '2026-03', today: '2026-03-10', dayMap: {} },
    global: { plugins: [pinia] },
  })
  await w.setProps({ visible: true })
  return w
}
async function generated(w: Awaited<ReturnType<typeof poster>>) {
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  await w.vm.$nextTick()
}
const button = (w: Awaited<ReturnType<typeof poster>>) => w.find('.foot button')

describe('print poster', () => {
  it('shows the generating text, then the 3× picture, and saves it to the album', async () => {
    const w = await poster(true)
    expect(w.text()).toContain('正在生成 2026年3月 的日历…')
    await generated(w)
    const [canvas] = tp.pictures.canvases
    expect(canvas!.exports).toEqual([
      { width: 375 * 3, height: canvas!.height * 3, path: expect.any(String) },
    ])
    expect(canvas!.disposed).toBe(true)
    expect(w.find('img').attributes('src')).toBe(canvas!.exports[0]!.path)
    expect(w.text()).toContain('存好后打开相册,选这张图 → 分享 → 打印')
    await button(w).trigger('click')
    await settle()
    expect(tp.pictures.saved).toEqual([canvas!.exports[0]!.path])
    expect(tp.ui.lastToast()).toBe('✅ 已存到相册')
  })

  it('previews for a non-member, whose button closes and leads to the member center', async () => {
    const w = await poster(false)
    await generated(w)
    expect(w.find('img').exists()).toBe(true)
    expect(w.text()).toContain('预览是免费的 —— 保存成高清图片是会员权益')
    expect(button(w).text()).toBe('👑 开通会员后可保存')
    await button(w).trigger('click')
    await settle()
    expect(w.emitted('close')).toHaveLength(1)
    expect(tp.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/member/index' })
    expect(tp.pictures.saved).toEqual([])
  })

  it('tells a failed export, and draws anew when opened again', async () => {
    tp.pictures.exportFails = true
    const w = await poster(true)
    await generated(w)
    expect(tp.ui.lastToast()).toBe('生成失败,再试一次')
    expect(w.text()).toContain('生成失败了，关掉重试一次')
    tp.pictures.exportFails = false
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await generated(w)
    expect(tp.pictures.canvases).toHaveLength(2)
    expect(w.find('img').exists()).toBe(true)
  })

  it('shows the "没能保存" dialog when the album refuses, keeping the preview', async () => {
    tp.pictures.saveFails = true
    tp.ui.queueModalAnswers('confirm')
    const w = await poster(true)
    await generated(w)
    await button(w).trigger('click')
    await settle()
    expect(tp.ui.lastModal()?.options.title).toBe('没能保存')
    expect(w.find('img').exists()).toBe(true)
  })

  it('falls back to the download picture when there is no invite link', async () => {
    tp.http.on('GET /invite', fail(500, '服务繁忙'))
    const w = await poster(true)
    await generated(w)
    expect(tp.pictures.loadedImages).toEqual(['/static/erweima.png'])
    expect(w.find('img').exists()).toBe(true)
  })
})
