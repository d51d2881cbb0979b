import { describe, expect, it } from 'vitest'
import { rulesFixture } from '@/components/points/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import RulesPage from './rules.vue'

const step = (key: string, state: 'pass' | 'current' | 'todo') => ({
  key,
  state,
  icon: '🌱',
  name: key,
  desc: `${key} 说明`,
  threshold: 0,
})

async function open(answer: ReturnType<typeof ok>) {
  const tp = createTestPlatform()
  tp.http.on('GET /points/rules', answer)
  return mountPage(RulesPage, { platform: tp, path: 'pages/points/rules' })
}

describe('points rules page', () => {
  it('shows the server rules with their icons, the level path and a full cap bar past the cap', async () => {
    const levels = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7'].map((k, i) =>
      step(k, i < 2 ? 'pass' : i === 2 ? 'current' : 'todo'),
    )
    const m = await open(
      ok(
        rulesFixture({
          earned_today: 15,
          earn: [
            { reason: 'execute', label: '按计划执行', points: 3, daily_max: 9 },
            { reason: 'mystery', label: '神秘', points: 1, daily_max: 1 },
          ],
          bonus: [
            { key: 'push_on', label: '开启消息推送', points: 10 },
            { key: 'mystery', label: '神秘礼', points: 5 },
          ],
          levels,
          redeemables: [{ label: '月度会员', months: 1, points: 900 }],
        }),
      ),
    )
    const text = m.wrapper.text()
    expect(text).toContain('⚡按计划执行＋3每日 9')
    expect(text).toContain('·神秘＋1每日 1')
    expect(text).toContain('🔔开启消息推送＋10')
    expect(text).toContain('🎁神秘礼＋5')
    expect(text).toContain('🏅 7 级晋升路')
    expect(m.wrapper.find('.level.current').text()).toContain('你在这一级')
    expect(m.wrapper.find('.fill').attributes('style')).toContain('width: 100%')
    expect(text).toContain('月度会员（1 个月）−900去兑换 ›')
  })

  it('without rules it falls back to a cap of 12 and a ticket of 100', async () => {
    const m = await open(fail(500, '服务繁忙'))
    expect(m.wrapper.text()).toContain('12 分 / 天')
    expect(m.wrapper.text()).toContain('各项加起来超过 12 分，但一天最多只发 12 分，先做的先算')
    expect(m.wrapper.text()).toContain('−100')
    expect(m.platform.ui.toastTitles()).toEqual(['服务繁忙'])
  })
})
