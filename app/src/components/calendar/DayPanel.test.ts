import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { planFixture } from '@/components/plan/fixtures'
import { dayFixture } from './fixtures'
import DayPanel from './DayPanel.vue'
import { planLine } from './dayView'

const panel = (day = dayFixture('2026-03-05'), note: null | object = null) =>
  mount(DayPanel, { props: { date: '2026-03-05', today: '2026-03-10', day, note: note as never } })
const tab = (w: ReturnType<typeof panel>, label: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('day panel', () => {
  it('shows the empty-day text on tab all, and only the market text on tab market', async () => {
    const w = panel()
    expect(w.text()).toContain('📭 今日空白 · 没消息，对账户来说就是好消息')
    await tab(w, '📈 市场')
    expect(w.text()).toContain('今日无市场事件 · 风平浪静，别自己造浪')
    expect(w.text()).not.toContain('📭 今日空白')
    await tab(w, '📋 计划')
    expect(w.text()).toContain('今日无计划 · 空仓的人，睡得最香')
    await tab(w, '📝 手记')
    expect(w.text()).toContain('今日无操作记录 · 忍住了，这也是战绩')
  })

  it('goes back to tab all when the date changes, and offers the way back to today', async () => {
    const w = panel()
    await tab(w, '📈 市场')
    await w.setProps({ date: '2026-03-06' })
    expect(w.find('.active').text()).toBe('📌 全景')
    await tab(w, '回到今天')
    expect(w.emitted('pick')).toEqual([['2026-03-10']])
  })

  it('heads an overdue day late even when other plans are done', () => {
    const plans = [planFixture({ id: 1, status: 'done' }), planFixture({ id: 2, is_overdue: true })]
    const w = panel(dayFixture('2026-03-05', { grade: 'overdue', plans }))
    expect(w.find('[data-role="task-card"]').classes()).toContain('late')
    expect(w.text()).toContain('⏰ 逾期未执行')
    expect(w.text()).toContain('2 笔计划 · 1 笔待办')
  })

  it.each([
    [planFixture(), '买入 10 · 10% · 等待成交'],
    [planFixture({ direction: 'sell', deviation: 6, plan_price: '10.5' }), '卖出 10.5 · 10% · 偏差 6%'],
  ])('writes the plan line', (plan, line) => {
    expect(planLine(plan)).toBe(line)
  })
})
