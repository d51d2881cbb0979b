import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UiButton from './UiButton.vue'
import UiSwitchRow from './UiSwitchRow.vue'

describe('UiButton', () => {
  it.each([
    [{}, 1],
    [{ busy: true }, 0],
    [{ disabled: true }, 0],
  ])('with %j reports %i click(s)', async (props, clicks) => {
    const button = mount(UiButton, { props, slots: { default: '保存' } })
    await button.trigger('click')
    expect(button.emitted('click') ?? []).toHaveLength(clicks)
  })

  it('shows its spinner while busy', () => {
    const button = mount(UiButton, { props: { busy: true }, slots: { default: '登 录' } })
    expect(button.find('.ui-spinner').exists()).toBe(true)
    expect(button.attributes('aria-busy')).toBe('true')
  })
})

describe('UiSwitchRow', () => {
  it('toggles its value, unless disabled', async () => {
    const row = mount(UiSwitchRow, { props: { label: '开盘提醒', modelValue: false } })
    await row.find('[role="switch"]').trigger('click')
    expect(row.emitted('update:modelValue')).toEqual([[true]])
    await row.setProps({ disabled: true })
    await row.find('[role="switch"]').trigger('click')
    expect(row.emitted('update:modelValue')).toHaveLength(1)
  })

  it('flips once for a tap on its text as for a tap on the switch', async () => {
    const row = mount(UiSwitchRow, { props: { label: '夜间免打扰', note: '顺延', modelValue: true } })
    await row.find('.note').trigger('click')
    await row.find('[role="switch"]').trigger('click')
    expect(row.emitted('update:modelValue')).toEqual([[false], [true]])
  })
})
