import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform } from '@/platform/testing'
import DaySheet from './DaySheet.vue'
import { dayFixture } from './fixtures'

beforeEach(() => void createTestPlatform())

const plans = [
  planFixture({ id: 1, symbol_name: '茅台' }),
  planFixture({ id: 2, symbol_name: '宁德', is_overdue: true }),
  planFixture({ id: 3, symbol_name: '招行', status: 'done', deviation: 0 }),
]
const sheet = () =>
  mount(DaySheet, {
    props: { visible: true, date: '2026-03-05', day: dayFixture('2026-03-05', { plans }), note: null },
    attachTo: document.body,
  })
const buttonsOf = (w: ReturnType<typeof sheet>, name: string) =>
  w
    .findAll('[data-role="day-plan"]')
    .find((r) => r.text().includes(name))!
    .findAll('button')
    .map((b) => b.text())

describe('day sheet', () => {
  it('offers "📅 延到今天" only on an overdue plan, and no buttons on a closed one', () => {
    const w = sheet()
    expect(buttonsOf(w, '茅台')).toEqual(['⚡ 执行', '🚫 放弃'])
    expect(buttonsOf(w, '宁德')).toEqual(['⚡ 执行', '🚫 放弃', '📅 延到今天'])
    expect(buttonsOf(w, '招行')).toEqual([])
    expect(w.find('[data-role="day-summary"]').text()).toBe('📝 3 笔计划 · 2 笔待办')
    w.unmount()
  })

  it("ends an execution without a report when the date moves, and reports the panel's submit once", async () => {
    const w = sheet()
    await w
      .findAll('button')
      .find((b) => b.text() === '⚡ 执行')!
      .trigger('click')
    expect(w.find('[data-role="exec-panel"]').exists()).toBe(true)
    await w.setProps({ date: '2026-03-06' })
    expect(w.find('[data-role="exec-panel"]').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()

    await w.setProps({ date: '2026-03-05' })
    await w
      .findAll('button')
      .find((b) => b.text() === '⚡ 执行')!
      .trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '✅ 确认成交')!
      .trigger('click')
    expect(w.emitted('exec')).toEqual([[1, 10, 10]])
    expect(w.find('[data-role="exec-panel"]').exists()).toBe(false)
    w.unmount()
  })

  it('closes from the backdrop only while nothing is being executed', async () => {
    const w = sheet()
    await w
      .findAll('button')
      .find((b) => b.text() === '⚡ 执行')!
      .trigger('click')
    await w.find('.ui-mask').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('[data-role="exec-panel"]').exists()).toBe(false)
    await w.find('.ui-mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
