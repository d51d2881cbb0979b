import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import { dayFixture } from './fixtures'
import MonthGrid from './MonthGrid.vue'

const good = planFixture({ id: 1, symbol_name: '宁德时代新能源', status: 'done', deviation: 0 })
const late = planFixture({ id: 2, symbol_name: '茅台', is_overdue: true })
const dayMap = {
  '2026-03-05': dayFixture('2026-03-05', {
    grade: 'overdue',
    plans: [good, late],
    events: [
      {
        id: 4,
        title: '非农数据',
        short_name: '',
        risk_level: 'high',
        risk_label: '高危',
        risk_note: '',
        is_mine: false,
      },
    ],
  }),
}

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})

const grid = (props: Partial<InstanceType<typeof MonthGrid>['$props']> = {}) =>
  mount(MonthGrid, {
    props: {
      month: '2026-03',
      selectedDate: '2026-03-01',
      today: '2026-03-10',
      dayMap,
      planOnly: false,
      ...props,
    },
    global: { plugins: [pinia] },
  })

describe('month grid', () => {
  it('draws a strip per plan in its own grade colour, and the event by its short label', () => {
    const w = grid()
    expect(w.find('.title').text()).toBe('2026年 3月')
    const cell = w.find('[data-date="2026-03-05"]')
    const strips = cell.findAll('[data-role="plan-strip"]')
    expect(strips.map((s) => s.text())).toEqual(['宁德时代', '茅台'])
    expect(strips[0]!.attributes('style')).toContain('background: #27ae60')
    expect(strips[1]!.classes()).toContain('blink')
    expect(cell.find('.pill').text()).toBe('非农')
    expect(cell.find('.divider').exists()).toBe(true)
  })

  it('reports a strip tap as pick-plan only, and a tap elsewhere in the cell as pick', async () => {
    const w = grid()
    await w.find('[data-role="plan-strip"]').trigger('click')
    expect(w.emitted('pick-plan')).toEqual([[1]])
    expect(w.emitted('pick')).toBeUndefined()
    await w.find('[data-date="2026-03-05"]').trigger('click')
    expect(w.emitted('pick')).toEqual([['2026-03-05']])
    await w.findAll('.cell.blank')[0]!.trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
  })

  it('reports print for a non-member too; only the badge tells the difference', async () => {
    const growth = useGrowthStore()
    growth.exportMemberOnly = true
    const w = grid()
    expect(w.find('.print').text()).toBe('🖨️ 打印本月👑 会员')
    await w.find('.print').trigger('click')
    expect(w.emitted('print')).toHaveLength(1)
    growth.exportMemberOnly = false
    await w.vm.$nextTick()
    expect(w.find('.vip').exists()).toBe(false)
  })

  it('dims today without plans while only plan days are shown', () => {
    const w = grid({ planOnly: true })
    expect(w.find('[data-date="2026-03-10"]').classes()).toContain('dimmed')
    expect(w.find('[data-date="2026-03-05"]').classes()).not.toContain('dimmed')
  })
})
