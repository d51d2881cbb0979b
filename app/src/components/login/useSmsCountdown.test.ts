import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createPageContext } from '@/platform/lifecycle'
import { useSmsCountdown } from './useSmsCountdown'

function mountCountdown() {
  const page = createPageContext('pages/login/index')
  let countdown!: ReturnType<typeof useSmsCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown()
        return () => h('span', countdown.label.value)
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  return { page, wrapper, countdown }
}

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 seconds down by one a second and then offers a new code', async () => {
    const { wrapper, countdown } = mountCountdown()
    expect(wrapper.text()).toBe('获取验证码')
    countdown.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(18_000)
    expect(wrapper.text()).toBe('42s')
    await vi.advanceTimersByTimeAsync(42_000)
    expect(countdown.countdown.value).toBe(0)
    expect(wrapper.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(countdown.countdown.value).toBe(0) // the timer stopped itself
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['unload', 'unmount'] as const)('stops its timer on %s of the page', async (end) => {
    const { page, wrapper, countdown } = mountCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(3_000)
    if (end === 'unload') page.emit('unload')
    else wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(countdown.countdown.value).toBe(57)
  })

  it.each(['unload', 'unmount'] as const)(
    'starts no timer for a code that arrives after the %s',
    async (end) => {
      const { page, wrapper, countdown } = mountCountdown()
      if (end === 'unload') page.emit('unload')
      else wrapper.unmount()
      countdown.start()
      expect(vi.getTimerCount()).toBe(0)
      expect(countdown.countdown.value).toBe(0)
    },
  )
})
