import { beforeEach, describe, expect, it } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import ListPage from './index.vue'

const plans = [
  planFixture({ id: 1, symbol_name: '甲', status: 'done', plan_date: '2026-12-01', deviation: 1 }),
  planFixture({ id: 2, symbol_name: '乙', status: 'pending', plan_date: '2026-12-05' }),
  planFixture({ id: 3, symbol_name: '丙', status: 'cancel', plan_date: '2026-12-09' }),
  planFixture({ id: 4, symbol_name: '丁', status: 'pending', plan_date: '2026-12-09' }),
]
const upcoming = [
  {
    id: 7,
    date: '2026-12-30',
    md: '12月30日',
    days_ahead: 0,
    countdown: '今天',
    title: '议息',
    risk_level: 'high',
    risk_label: '高危',
    risk_note: '',
    has_plan: false,
  },
  {
    id: 8,
    date: '2026-12-31',
    md: '12月31日',
    days_ahead: 1,
    countdown: '明天',
    title: '讲解',
    risk_level: 'none',
    risk_label: '',
    risk_note: '',
    has_plan: true,
    lesson_id: 12,
  },
]

let platform: TestPlatform
beforeEach(() => {
  platform = createTestPlatform()
  platform.http.on('GET /plans', ok({ data: plans }))
  platform.http.onPath(
    'GET',
    /^\/stats\/monthly\/\d{4}-\d{2}$/,
    ok({ plan: { total: 4, done: 1, partial: 0, cancel: 1 } }),
  )
  platform.http.on('GET /events/upcoming', ok(upcoming))
  platform.http.on('GET /slogans', ok({}))
})

const open = () => mountPage(ListPage, { path: 'pages/plan/index', platform })
const names = (m: Awaited<ReturnType<typeof open>>) =>
  m.wrapper.findAll('[data-role="plan-card"] .name').map((n) => n.text().slice(0, 1))

describe('plan list page', () => {
  it('shows open plans first, each status latest first, and filters by status', async () => {
    const m = await open()
    expect(names(m)).toEqual(['丁', '乙', '甲', '丙'])
    expect(m.wrapper.get('[data-role="plan-counters"]').text()).toContain('4总计划')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '📝 待执行')!
      .trigger('click')
    expect(names(m)).toEqual(['丁', '乙'])
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '📉 部分执行')!
      .trigger('click')
    expect(m.wrapper.get('[data-role="empty-plans"]').text()).toContain('📭 还没有交易计划')
  })

  it('a failed list keeps what was shown and fetches neither stats nor events', async () => {
    const m = await open()
    platform.http.reset()
    platform.http.on('GET /plans', fail(500, '服务开小差了'))
    await m.show()
    expect(names(m)).toHaveLength(4)
    expect(platform.http.requests.map((r) => r.path)).toEqual(['/plans'])
  })

  it('drops after the confirmation, reloads, then toasts', async () => {
    platform.ui.queueModalAnswers('confirm')
    platform.http.on('POST /plans/4/cancel', ok(null))
    const m = await open()
    const card = m.wrapper.findAll('[data-role="plan-card"]')[0]!
    await card
      .findAll('button')
      .find((b) => b.text() === '🚫 放弃')!
      .trigger('click')
    await m.settle()
    expect(platform.ui.lastModal()?.options.title).toBe('确认放弃')
    expect(platform.http.sent('GET /plans')).toHaveLength(2)
    expect(platform.ui.lastToast()).toBe('🚫 已放弃，已存档')
  })

  it('an event card opens its lesson, or the calendar on its day', async () => {
    const m = await open()
    const cards = m.wrapper.findAll('[data-role="event-strip"] > *')
    expect(cards[0]!.text()).toContain('高危')
    expect(cards[1]!.text()).not.toContain('高危')
    await cards[1]!.trigger('click')
    await cards[0]!.trigger('click')
    await m.settle()
    expect(platform.nav.navigations.map((n) => [n.op, n.url])).toEqual([
      ['navigateTo', '/pages/lesson/detail?id=12'],
      ['switchTab', '/pages/calendar/index'],
    ])
    expect(platform.events.emitted).toEqual([{ name: 'calendar:goto', arg: '2026-12-30' }])
  })

  it('the card buttons open the detail, with the panel for "去执行"', async () => {
    const m = await open()
    const card = m.wrapper.findAll('[data-role="plan-card"]')[0]!
    await card
      .findAll('button')
      .find((b) => b.text() === '⚡ 去执行')!
      .trigger('click')
    await card.get('.name').trigger('click')
    await m.settle()
    expect(platform.nav.navigations.map((n) => n.url)).toEqual([
      '/pages/plan/detail?id=4&exec=1',
      '/pages/plan/detail?id=4',
    ])
  })
})
