import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WisdomCard from '@/components/WisdomCard.vue'
import { createTestPlatform, noResponse, ok, settle, type TestPlatform } from '@/platform/testing'
import { parseSlogan } from '@/utils/slogans'
import { useSloganStore } from './slogan'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

const set = (n: number, today_index: number) => ({
  today_index,
  items: Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `第${i + 1}条`, source: null })),
})

describe('slogan store', () => {
  it('shows the built-in slogans before any answer, and for a module with no items', async () => {
    const store = useSloganStore()
    expect(store.current('calendar').content).toBe(
      '计划你的交易，交易你的计划。市场永远在奖励**知行合一**的人。',
    )
    tp.http.on('GET /slogans', ok({ plan: set(0, 0), lesson: set(3, 4) }))
    await store.load()
    expect(store.current('plan').source).toBe('孙子兵法 · 投资篇')
    expect(store.current('profile').id).toBe(0)
    expect(store.current('lesson').content).toBe('第2条')
  })

  it('asks once a day, again the next day, and always when forced; failures keep what is shown', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9))
    tp.http.on('GET /slogans', ok({ lesson: set(2, 1) }))
    const store = useSloganStore()
    await store.load()
    await store.load()
    expect(tp.http.requests).toHaveLength(1)
    expect(tp.http.last()?.data).toBeUndefined()
    vi.setSystemTime(new Date(2026, 2, 6, 9))
    await store.load()
    expect(tp.http.requests).toHaveLength(2)
    tp.http.on('GET /slogans', noResponse())
    await store.load(true)
    expect(tp.http.requests).toHaveLength(3)
    expect(tp.ui.toasts).toEqual([])
    expect(store.current('lesson').content).toBe('第2条')
    expect(store.fetchedOn).toBe('2026-03-06')
  })
})

describe('parseSlogan', () => {
  it.each([
    [
      'a**b**c',
      [
        [
          { text: 'a', em: false },
          { text: 'b', em: true },
          { text: 'c', em: false },
        ],
      ],
    ],
    [
      '**知行合一**的人',
      [
        [
          { text: '知行合一', em: true },
          { text: '的人', em: false },
        ],
      ],
    ],
    ['一\n**二**', [[{ text: '一', em: false }], [{ text: '二', em: true }]]],
  ])('%j', (content, lines) => {
    expect(parseSlogan(content)).toEqual(lines)
  })
})

describe('WisdomCard', () => {
  it('loads the slogans when shown and draws bold parts and the source', async () => {
    tp.http.on(
      'GET /slogans',
      ok({ capsule: { today_index: 0, items: [{ id: 9, content: '一**二**', source: '某人' }] } }),
    )
    const wrapper = mount(WisdomCard, { props: { module: 'capsule' } })
    expect(wrapper.text()).toContain('每一颗闪念')
    await settle()
    expect(wrapper.find('.em').text()).toBe('二')
    expect(wrapper.find('.source').text()).toBe('—— 某人')
    expect(wrapper.classes()).toContain('wisdom-capsule')
  })

  it('shows no source line for a slogan without one', () => {
    tp.http.on('GET /slogans', noResponse())
    expect(
      mount(WisdomCard, { props: { module: 'profile' } })
        .find('.source')
        .exists(),
    ).toBe(false)
  })
})
