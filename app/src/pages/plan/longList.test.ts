import { describe, expect, it } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform, mountPage, ok } from '@/platform/testing'
import ListPage from './index.vue'

// a user with three years of daily plans
const plans = Array.from({ length: 1096 }, (_, i) =>
  planFixture({
    id: i + 1,
    symbol_name: `标的${i}`,
    status: i % 3 ? 'done' : 'pending',
    plan_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-01`,
  }),
)

describe('a long plan list', () => {
  it('draws its first cards at once and more at the bottom, from the start again after a filter change', async () => {
    const platform = createTestPlatform()
    platform.http.on('GET /plans', ok({ data: plans, total: plans.length }))
    platform.http.on('GET /events/upcoming', ok([]))
    platform.http.on('GET /slogans', ok({}))
    const m = await mountPage(ListPage, { path: 'pages/plan/index', platform })
    const cards = () => m.wrapper.findAll('[data-role="plan-card"]').length
    expect(cards()).toBe(30)
    await m.reachBottom()
    await m.reachBottom()
    expect(cards()).toBe(90)
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '📝 待执行')!
      .trigger('click')
    expect(cards()).toBe(30)
    for (let i = 0; i < 20; i++) await m.reachBottom()
    expect(cards()).toBe(plans.filter((p) => p.status === 'pending').length)
  })
})
