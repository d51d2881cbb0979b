import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import DetailPage from './detail.vue'

type Plan = ReturnType<typeof planFixture>
type Mounted = Awaited<ReturnType<typeof open>>

/** The detail page on a test platform whose server answers the plan loads in turn. */
async function open(plans: Plan[], modalAnswers: ('confirm' | 'cancel')[] = []) {
  const platform = createTestPlatform({ modalAnswers })
  platform.http.on('GET /copy-texts', ok({ texts: { 'plan_detail.partial': '半途 {pct}%' }, vars: {} }))
  platform.http.on('GET /points/rules', ok({ earn: [], bonus: [], daily_cap: 12 }))
  platform.http.once('GET /plans/1', ...plans.map((p) => ok(p)))
  return mountPage(DetailPage, { path: 'pages/plan/detail', open: false, platform })
}

const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)
const buttons = (m: Mounted) => m.wrapper.findAll('button').map((b) => b.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('plan detail page', () => {
  it('a partial overdue plan shows its days late, the partial comment and the open actions', async () => {
    const m = await open([
      planFixture({
        id: 1,
        status: 'partial',
        is_overdue: true,
        overdue_days: 2,
        exec_ratio: 0.456,
        actual_price: '10',
        deviation: 0,
      }),
    ])
    await m.load({ id: '1' })
    expect(m.wrapper.get('[data-role="grade-badge"]').text()).toBe('📉 逾期 2 天')
    expect(m.wrapper.get('[data-role="plan-comment"]').text()).toBe('半途 46%')
    expect(buttons(m)).toEqual(['⚡ 去执行', '🚫 放弃', '📅 在日历中查看', '📤 分享好友交流'])
  })

  it('exec=1 opens the panel even for a closed plan, without the button rows', async () => {
    const m = await open([planFixture({ id: 1, status: 'done', deviation: 1, actual_price: '10.1' })])
    await m.load({ id: '1', exec: '1' })
    expect(m.wrapper.find('[data-role="exec-panel"]').exists()).toBe(true)
    expect(buttons(m)).toEqual(['✅ 确认成交', '🚫 放弃'])
  })

  it('executes, reloads, shows the message for 3 s and the points after 3.1 s', async () => {
    const m = await open([
      planFixture({ id: 1 }),
      planFixture({ id: 1, status: 'done', deviation: 6, actual_price: '10.6' }),
    ])
    m.platform.http.on(
      'POST /plans/1/execute',
      ok({ message: '偏差 6.0%，进了错题本', is_mistake: true, points_earned: 3 }),
    )
    await m.load({ id: '1' })
    await button(m, '⚡ 去执行')!.trigger('click')
    await m.wrapper.get('input[aria-label="实际成交价"]').setValue('10.6')
    await button(m, '✅ 确认成交')!.trigger('click')
    await m.settle()
    expect(m.platform.http.last('POST /plans/1/execute')?.data).toEqual({
      actual_price: 10.6,
      actual_qty: 10,
    })
    expect(m.platform.ui.toasts.at(-1)).toEqual({
      title: '偏差 6.0%，进了错题本',
      icon: 'none',
      duration: 3000,
    })
    expect(m.wrapper.find('[data-role="exec-panel"]').exists()).toBe(false)
    expect(m.wrapper.get('[data-role="grade-badge"]').text()).toBe('⚠️ 手抖')
    const growth = useGrowthStore()
    await vi.advanceTimersByTimeAsync(3099)
    expect(growth.earnToast).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(growth.earnToast).toMatchObject({ earned: 3, extra: '知行合一' })
  })

  it('a failed execution keeps the panel and what was typed, and credits nothing', async () => {
    const m = await open([planFixture({ id: 1 })])
    m.platform.http.on('POST /plans/1/execute', fail(409, '这条计划已经结束了'))
    await m.load({ id: '1', exec: '1' })
    await m.wrapper.get('input[aria-label="实际成交价"]').setValue('10.2')
    await button(m, '✅ 确认成交')!.trigger('click')
    await m.settle()
    expect(m.platform.ui.lastToast()).toBe('这条计划已经结束了')
    expect((m.wrapper.get('input[aria-label="实际成交价"]').element as HTMLInputElement).value).toBe('10.2')
    await vi.advanceTimersByTimeAsync(4000)
    expect(useGrowthStore().earnToast).toBeNull()
  })

  it('drops after the confirmation and reloads without a toast', async () => {
    const m = await open([planFixture({ id: 1 }), planFixture({ id: 1, status: 'cancel' })], ['confirm'])
    m.platform.http.on('POST /plans/1/cancel', ok(null))
    await m.load({ id: '1' })
    await button(m, '🚫 放弃')!.trigger('click')
    await m.settle()
    expect(m.platform.ui.lastModal()?.options).toMatchObject({
      title: '确认放弃',
      content: '放弃不可耻，但它明天涨停的话，别说我没提醒过你。',
    })
    expect(m.wrapper.get('[data-role="grade-badge"]').text()).toBe('🚫 放弃')
    expect(buttons(m)).toContain('⚡ 快速卖出计划')
    expect(m.platform.ui.toastTitles()).toEqual([])
  })
})
