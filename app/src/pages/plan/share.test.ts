import { describe, expect, it } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import SharePage from './share.vue'

async function open(answer: ReturnType<typeof ok>, query: Record<string, string> = { id: '3' }) {
  const platform = createTestPlatform()
  platform.http.onPath('GET', /^\/plans\/\d+$/, answer)
  return mountPage(SharePage, { path: 'pages/plan/share', query, platform })
}

describe('plan share page', () => {
  it('draws the card and copies the share text', async () => {
    const m = await open(
      ok(planFixture({ status: 'done', actual_price: '10.55', deviation: 5.5, exec_ratio: 1 })),
    )
    const card = m.wrapper.get('[data-role="share-card"]').text()
    expect(card).toContain('⚠️ 手抖')
    expect(card).toContain('5.5%')
    expect(card).toContain('📊 执行比例：100%')
    expect(card).toContain('「价格是追出来的，不是计划里的。」')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '📋 复制文案')!
      .trigger('click')
    await m.settle()
    expect(await m.platform.clipboard.read()).toContain('计划价 10\u3000→\u3000实际 10.55\n执行偏差：5.5%')
    expect(m.platform.ui.toasts.at(-1)).toEqual({
      title: '📋 已复制。去群里晒纪律，别晒收益',
      icon: 'none',
      duration: 2500,
    })
  })

  it('loads plan 0 without an id and stays blank when the plan cannot be had', async () => {
    const m = await open(fail(404, '计划不存在'), {})
    expect(m.platform.http.last()?.path).toBe('/plans/0')
    expect(m.wrapper.find('[data-role="share-card"]').exists()).toBe(false)
    expect(m.wrapper.findAll('button')).toHaveLength(0)
  })
})
