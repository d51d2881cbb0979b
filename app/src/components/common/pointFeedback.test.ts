import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { notifyEarned, useGrowthStore } from '@/stores/growth'
import QmPtHint from './qm-pt-hint.vue'
import QmPtToast from './qm-pt-toast.vue'

const getPointsRules = vi.hoisted(() => vi.fn())
vi.mock('@/api/growth', () => ({ getPointsRules }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  getPointsRules.mockResolvedValue({
    earn: [
      { reason: 'note', label: '', points: 2, daily_max: 2 },
      { reason: 'execute', label: '', points: 3, daily_max: 9 },
      { reason: 'review', label: '', points: 0, daily_max: 0 },
    ],
    bonus: [{ key: 'push_on', label: '', points: 20 }],
    daily_cap: 12,
  })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('qm-pt-hint', () => {
  const hint = async (props: Record<string, unknown>) => {
    const w = mount(QmPtHint, { props })
    await vi.waitFor(() => expect(getPointsRules).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r))
    return w.text()
  }

  it.each([
    [
      { reason: 'note', label: '写当日手记', suffix: '写满 10 字才有' },
      '⭐写当日手记 ＋2 积分 · 写满 10 字才有',
    ],
    [{ reason: 'execute', label: '按计划执行', strong: true }, '⭐按计划执行 ＋3 积分 · 每天 3 次'],
    [{ reason: 'execute', label: '按计划执行', hideLimit: true }, '⭐按计划执行 ＋3 积分'],
    [{ reason: 'note', bonus: 'push_on', label: '打开推送' }, '⭐打开推送 ＋20 积分'],
    [{ reason: 'review', label: '写复盘反思' }, ''],
    [{ reason: 'unknown', label: 'x' }, ''],
  ])('%o', async (props, text) => {
    expect((await hint(props)).replace(/\s+(?=·)|(?<=·)\s+/g, ' ')).toBe(text)
  })

  it('shows nothing while the rules fail to load', async () => {
    getPointsRules.mockRejectedValue(new Error('x'))
    expect(await hint({ reason: 'note', label: 'a' })).toBe('')
  })
})

describe('qm-pt-toast', () => {
  const overlay = () => document.body.querySelector('[data-role="pt-toast"]')

  it('ignores an earlier notice, shows a new one for 1800 ms, and a second one restarts the time', async () => {
    vi.useFakeTimers()
    notifyEarned(4)
    const growth = useGrowthStore()
    growth.overview = {
      points_available: 230,
      points_total: 300,
      earned_today: 5,
      daily_cap: 12,
      remain_today: 7,
    } as never
    mount(QmPtToast)
    await nextTick()
    expect(overlay()).toBeNull()

    notifyEarned(3, '连续 3 天')
    await nextTick()
    expect(overlay()?.textContent).toContain('＋3')
    expect(overlay()?.textContent).toContain('积分已到账')
    expect(overlay()?.textContent).toContain('今日 5/12 · 余额 230 · 连续 3 天')

    await vi.advanceTimersByTimeAsync(1000)
    notifyEarned(2)
    await nextTick()
    expect(overlay()?.textContent).toContain('＋2')
    await vi.advanceTimersByTimeAsync(1700)
    expect(overlay()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(overlay()).toBeNull()
  })

  it('without an overview shows the extra text alone, and draws once however many are placed', async () => {
    mount(QmPtToast)
    const second = mount(QmPtToast)
    notifyEarned(5, '知行合一')
    await nextTick()
    expect(document.body.querySelectorAll('[data-role="pt-toast"]')).toHaveLength(1)
    expect(overlay()?.querySelector('.sub')?.textContent).toBe('知行合一')
    second.unmount()
    notifyEarned(1)
    await nextTick()
    expect(document.body.querySelectorAll('[data-role="pt-toast"]')).toHaveLength(1)
  })
})
