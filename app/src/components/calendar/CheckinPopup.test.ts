import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, ok, settle, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import CheckinPopup from './CheckinPopup.vue'
import { checkinFixture } from './fixtures'

let tp: TestPlatform
let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  tp = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  tp.http
    .on('GET /growth/overview', ok({ points_available: 53 }))
    .on('GET /member/center', ok({ status: {} }))
  tp.http.on('GET /points/rules', ok({ earn: [], bonus: [] }))
})

async function popup(state: 'todo' | 'broken' | 'done', streak = 12) {
  useGrowthStore().today = checkinFixture({ state, streak_current: streak })
  const w = mount(CheckinPopup, { global: { plugins: [pinia] }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await w.vm.$nextTick()
  return w
}
const panel = () => document.querySelector('[data-role="checkin-popup"]')?.textContent ?? ''
const tap = async (text: string) => {
  const b = [...document.querySelectorAll('[data-role="checkin-popup"] button')].find(
    (x) => x.textContent?.trim() === text,
  )
  ;(b as HTMLButtonElement).click()
  await settle()
}

describe('check-in popup', () => {
  it('checks in, shows its own points line and turns to the done view, booking no second overlay', async () => {
    tp.http.on(
      'POST /checkin',
      ok({
        already: false,
        points: 3,
        points_available: 53,
        streak_current: 5,
        bonus: { label: '连续 7 天', points: 10 },
      }),
    )
    tp.http.on('GET /checkin/today', ok(checkinFixture({ state: 'done', streak_current: 5, beat_pct: 62 })))
    const w = await popup('todo', 4)
    expect(panel()).toContain('从「知道」到「做到」')
    expect(useGrowthStore().popupShownOn).not.toBe('')
    await tap('✅ 打卡')
    await w.vm.$nextTick()
    expect(panel()).toContain('⭐ ＋3 积分 · 余额 53')
    expect(panel()).toContain('今天，也做到了')
    expect(panel()).toContain('今天，已有 62% 的纪律投资者完成签到')
    expect(panel()).toContain('🎉 已打卡')
    expect(tp.ui.toasts.at(-1)).toMatchObject({ title: '🏅 连续 7 天 ＋10', duration: 2200 })
    expect(useGrowthStore().earnToast).toBeNull()
    w.unmount()
  })

  it('tells a broken streak by the streak it had when it opened', async () => {
    const w = await popup('broken', 12)
    expect(panel()).toContain('昨天没有打卡，12天归零')
    expect(panel()).toContain('连续天数续上第 13 天')
    await tap('🎟 用补卡券补回昨天')
    expect(w.emitted('close')).toHaveLength(1)
    expect(tp.nav.last()).toMatchObject({ path: 'pages/checkin/ticket' })
    w.unmount()
  })

  it('shows 50% of the programme for a 64-day streak and opens the record when done', async () => {
    const w = await popup('done', 64)
    expect(panel()).toContain('🔥 第64天 · 50%')
    await tap('📅 打卡记录')
    expect(tp.nav.last()).toMatchObject({ path: 'pages/checkin/index' })
    w.unmount()
  })
})
