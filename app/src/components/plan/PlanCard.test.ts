import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlanCard from './PlanCard.vue'
import { planFixture } from './fixtures'

const card = (overrides = {}) => mount(PlanCard, { props: { plan: planFixture(overrides) } })
const buttons = (w: ReturnType<typeof card>) => w.findAll('button').map((b) => b.text())

describe('PlanCard', () => {
  it('an overdue pending plan shows its days late and both actions', () => {
    const w = card({ is_overdue: true, overdue_days: 2, remind_at: 'd1' })
    expect(w.text()).toContain('⏰ 逾期 2 天')
    expect(w.text()).toContain('🔔 提前一天')
    expect(buttons(w)).toEqual(['⚡ 去执行', '🚫 放弃', '📤 分享'])
  })

  it('a done plan shows only sharing, its result and no reminder', () => {
    const w = card({ status: 'done', actual_price: '10.1', deviation: 1, exec_ratio: 1 })
    expect(buttons(w)).toEqual(['📤 分享'])
    expect(w.text()).toContain('💵 实际 10.1')
    expect(w.text()).toContain('🎯 精准狙击')
    expect(w.text()).toContain('偏差 1%')
    expect(w.text()).toContain('仓位 100%')
    expect(w.text()).not.toContain('🔔')
  })

  it('an open plan with reminder "none" shows no reminder, and empty prices are left out', () => {
    const w = card({ remind_at: 'none', stop_loss: null, take_profit: null })
    expect(w.text()).not.toContain('🔔')
    expect(w.text()).not.toContain('止损')
    expect(w.text()).toContain('⏳')
    expect(w.text()).toContain('等待执行 · 嘴上说的')
  })

  it('buttons report their own event, not a tap on the card', async () => {
    const w = card({ id: 9 })
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('exec')).toEqual([[9]])
    expect(w.emitted('detail')).toBeUndefined()
    await w.get('.name').trigger('click')
    expect(w.emitted('detail')).toEqual([[9]])
  })
})
