import { describe, expect, it } from 'vitest'
import { overviewFixture, rulesFixture, taskFixture } from '@/components/points/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import PointsPage from './index.vue'

type Mounted = Awaited<ReturnType<typeof open>>

async function open(overview = overviewFixture(), rules: ReturnType<typeof ok> = ok(rulesFixture())) {
  const tp = createTestPlatform()
  tp.http.on('GET /growth/overview', ok(overview))
  tp.http.on('GET /points/rules', rules)
  return mountPage(PointsPage, { platform: tp, path: 'pages/points/index' })
}

const tap = async (m: Mounted, words: string) => {
  await m.wrapper
    .findAll('button')
    .find((b) => b.text().includes(words))!
    .trigger('click')
  await m.settle()
}

describe('points center', () => {
  const tasks = [
    taskFixture('execute', { label: '按计划执行', points: 3, daily_max: 9 }),
    taskFixture('plan', { label: '创建计划' }),
    taskFixture('mystery', { label: '神秘任务', points: 2, daily_max: 2 }),
    taskFixture('note', { label: '写当日手记', done: true, got: 2 }),
  ]

  it('lists open tasks with icons and values, folds the done ones, and hands the overview to the store', async () => {
    const overview = overviewFixture({ tasks })
    const m = await open(overview)
    const rows = m.wrapper.findAll('.task').map((r) => r.text())
    expect(rows).toEqual([
      '⚡按计划执行＋3 ×3 ›',
      '📝创建计划＋1 ×3 ›',
      '·神秘任务＋2 ›',
      '✅写当日手记已得 ＋2',
    ])
    expect(m.wrapper.text()).toContain('✅ 今天已完成 1 项已得 2 分')
    expect(m.wrapper.text()).toContain('还有 3 件事可以做 · 上限怎么算，看积分规则')
    expect(useGrowthStore().overview).toEqual(overview)
  })

  it.each([
    ['按计划执行', 'switchTab', 'pages/plan/index'],
    ['创建计划', 'navigateTo', 'pages/plan/form'],
  ])('a tap on %s opens its page by %s', async (label, op, path) => {
    const m = await open(overviewFixture({ tasks }))
    await tap(m, label)
    expect(m.platform.nav.last()).toMatchObject({ op, path })
  })

  it('a task the app does not know opens nothing', async () => {
    const m = await open(overviewFixture({ tasks }))
    const before = m.platform.nav.navigations.length
    await tap(m, '神秘任务')
    expect(m.platform.nav.navigations).toHaveLength(before)
  })

  it('prices membership from the cheapest redeemable, and keeps 900 without the rules', async () => {
    const redeemables = [750, 600, 980].map((points, i) => ({ label: `plan${i}`, months: 1, points }))
    const cheap = await open(overviewFixture({ points_available: 1000 }), ok(rulesFixture({ redeemables })))
    expect(cheap.wrapper.text()).toContain('兑换会员600 分起')
    expect(cheap.wrapper.text()).toContain('归因报告 · 导出图片 · 分数够了600分起 ›')

    const none = await open(overviewFixture({ points_available: 250 }), fail(500, '忙'))
    expect(none.wrapper.text()).toContain('兑换会员900 分起')
    expect(none.wrapper.text()).toContain('归因报告 · 导出图片 · 还差 650 分')
  })

  it('at the cap and the top level it says so', async () => {
    const top = overviewFixture({
      remain_today: 0,
      tasks,
      level: {
        ...overviewFixture().level!,
        next_name: undefined,
        next_icon: undefined,
        next_threshold: undefined,
      },
    })
    const m = await open(top)
    expect(m.wrapper.text()).toContain('今天的分已经拿满了，明天再来')
    expect(m.wrapper.text()).toContain('已达最高级 ›')
    expect(m.wrapper.text()).toContain('🏆 已满级')
  })
})
