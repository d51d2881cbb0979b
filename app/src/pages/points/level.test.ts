import { describe, expect, it } from 'vitest'
import { levelFixture, rulesFixture } from '@/components/points/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import LevelPage from './level.vue'

const steps = ['pass', 'current', 'todo', 'todo'].map((state, i) => ({
  key: `k${i}`,
  state,
  icon: '🌱',
  name: `级${i}`,
  desc: `说明${i}`,
  threshold: [0, 100, 300, 1300][i],
}))

async function open(
  current = levelFixture({ index: 1, gap: 25 }),
  rules: ReturnType<typeof ok> = ok(rulesFixture()),
) {
  const tp = createTestPlatform()
  tp.http.on('GET /levels', ok({ current, levels: steps, points_total: 275 }))
  tp.http.on('GET /points/rules', rules)
  return mountPage(LevelPage, { platform: tp, path: 'pages/points/level' })
}

describe('level page', () => {
  it('estimates the way on at the daily cap and tags each step', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('🧗 四级晋升路')
    expect(m.wrapper.find('.way').text()).toBe('距「稳健操盘」还差 25 分约 3 天')
    const rows = m.wrapper.findAll('.step').map((r) => [r.find('.desc').text(), r.find('.tag').text()])
    expect(rows).toEqual([
      ['说明0', '已达成'],
      ['你在这一级 · 累计 275 分', '当前'],
      ['还差 25 分 · 约 3 天', '下一级'],
      ['说明3', '约 3 个月'],
    ])
  })

  it('at the top level shows no estimate and the full mark', async () => {
    const top = levelFixture({
      index: 3,
      next_name: undefined,
      next_icon: undefined,
      next_threshold: undefined,
      gap: 0,
    })
    const m = await open(top)
    expect(m.wrapper.find('.way').text()).toBe('已达最高级')
    expect(m.wrapper.find('.marks').text()).toContain('🏆 满级')
  })

  it('keeps a cap of 12 when the rules fail', async () => {
    const m = await open(levelFixture({ index: 1, gap: 25 }), fail(500, '忙'))
    expect(m.wrapper.find('.way').text()).toContain('约 3 天')
  })

  it('opens the honor card', async () => {
    const m = await open()
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '🏅 生成我的荣誉卡')!
      .trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/points/honor' })
  })
})
