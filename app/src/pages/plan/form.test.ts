import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import {
  createTestPlatform,
  deferred,
  fail,
  later,
  mountPage,
  ok,
  type TestPlatform,
} from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { todayString } from '@/utils/format'
import FormPage from './form.vue'

const recent = [
  planFixture({ id: 5, symbol_name: '新能源ETF', plan_price: '1.250' }),
  planFixture({ id: 6, symbol_name: '茅台', symbol_code: '' }),
]

let platform: TestPlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform = createTestPlatform()
  platform.http.on('GET /plans', ok({ data: recent }))
  platform.http.onPath('GET', /^\/calendar\/day\//, ok({ note: null, events: [] }))
  platform.http.on('GET /events/upcoming', ok([]))
  platform.http.on('GET /points/rules', ok({ earn: [], bonus: [], daily_cap: 12 }))
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) =>
  mountPage(FormPage, { path: 'pages/plan/form', query, platform })
type Mounted = Awaited<ReturnType<typeof open>>
const input = (m: Mounted, label: string) => m.wrapper.get(`[aria-label="${label}"]`)
const value = (m: Mounted, label: string) => (input(m, label).element as HTMLInputElement).value
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)!

describe('plan form page', () => {
  it('starts from the query date, copies the plan and takes the query direction', async () => {
    platform.http.on(
      'GET /plans/5',
      ok(
        planFixture({
          id: 5,
          symbol_name: '新能源ETF',
          stop_loss: '1.1',
          take_profit: '1.5',
          plan_price: '1.250',
        }),
      ),
    )
    const m = await open({ date: '2027-03-05', copy: '5', direction: 'sell' })
    expect([value(m, '标的名称'), value(m, '计划价格'), value(m, '止损价')]).toEqual([
      '新能源ETF 516160',
      '1.250',
      '1.1',
    ])
    expect(m.wrapper.get('[aria-label="计划日期"]').text()).toContain('2027-03-05')
    expect(button(m, '卖出').classes()).toContain('on')
    expect(platform.ui.toasts[0]).toEqual({
      title: '已套用新能源ETF，确认下价格和日期',
      icon: 'none',
      duration: 2500,
    })
    expect(platform.http.last('GET /events/upcoming')?.data).toEqual({
      risk: 'high',
      limit: 30,
      from: '2027-03-05',
    })
    expect(platform.http.last()?.path).toBe('/events/upcoming')
    // the sell plan's copied buy-side prices are reversed
    expect(m.wrapper.get('[data-role="price-problems"]').text()).toContain('您的止损价格低于计划价，请修改')
  })

  it('a copy that cannot be loaded leaves an empty form with the query date', async () => {
    platform.http.on('GET /plans/9', fail(404, '计划不存在'))
    const m = await open({ date: '2027-03-05', copy: '9' })
    expect(value(m, '标的名称')).toBe('')
    expect(platform.ui.toastTitles()).toEqual(['计划不存在', '原计划取不到了，请手动填写'])
  })

  it('offers recent plans, a reference price for the same instrument and a valid submit', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('📋 复制最近的计划')
    await input(m, '标的名称').setValue('新能源ETF 516160')
    expect(button(m, '参考 1.25').exists()).toBe(true)
    expect(button(m, '✅ 创建计划').attributes('aria-disabled')).toBe('true')
    await button(m, '-3%').trigger('click')
    expect(value(m, '计划价格')).toBe('1.213')
    expect(button(m, '✅ 创建计划').attributes('aria-disabled')).toBeUndefined()
    await button(m, '茅台').trigger('click')
    expect(value(m, '标的名称')).toBe('茅台')
    expect(platform.ui.lastToast()).toBe('📋 已套用茅台，改改日期就能用')
  })

  it('limits what is typed, and a grey button says what is missing', async () => {
    const m = await open()
    expect(input(m, '标的名称').attributes('maxlength')).toBe('40')
    expect(input(m, '投资逻辑').attributes('maxlength')).toBe('500')
    await button(m, '✅ 创建计划').trigger('click')
    expect(platform.ui.lastToast()).toBe('请填写标的名称')
    await input(m, '标的名称').setValue('茅台')
    await input(m, '计划价格').setValue('１５００')
    await input(m, '止损价').setValue('1400.5元')
    await input(m, '仓位比例').setValue('1０.5%')
    expect([value(m, '计划价格'), value(m, '止损价'), value(m, '仓位比例')]).toEqual([
      '1500',
      '1400.5',
      '10.5',
    ])
    await input(m, '计划价格').setValue('0.00001')
    await button(m, '✅ 创建计划').trigger('click')
    await m.settle()
    expect(platform.ui.lastToast()).toBe('计划价格最多 4 位小数')
    expect(platform.http.sent('POST /plans')).toHaveLength(0)
  })

  it('reloads the events when the date changes, and warns about a high-risk plan day', async () => {
    const m = await open()
    const tomorrow = m.wrapper.findAll('button').find((b) => b.text() === '明天')!
    platform.http.onPath(
      'GET',
      /^\/calendar\/day\//,
      ok({ note: null, events: [{ id: 1, title: '议息', risk_level: 'high', risk_note: '波动大' }] }),
    )
    await tomorrow.trigger('click')
    await m.settle()
    expect(platform.http.sent('GET /events/upcoming')).toHaveLength(2)
    await input(m, '标的名称').setValue('茅台')
    await input(m, '计划价格').setValue('1500')
    await input(m, '止损价').setValue('1400')
    platform.ui.queueModalAnswers('cancel')
    await button(m, '✅ 创建计划').trigger('click')
    await m.settle()
    expect(platform.ui.lastModal()?.options.title).toMatch(/ 有高危事件$/)
    expect(platform.http.sent('POST /plans')).toHaveLength(0)
  })

  it('a late answer for a date the user has left brings no warning for the new plan day', async () => {
    const slow = deferred<HttpResponse>()
    const m = await open()
    const highDay = { note: null, events: [{ id: 1, title: '议息', risk_level: 'high', risk_note: '' }] }
    platform.http.onPath('GET', /^\/calendar\/day\//, (req) =>
      req.path.endsWith(todayString()) ? ok({ note: null, events: [] }) : later(slow.promise),
    )
    await button(m, '明天').trigger('click')
    await button(m, '今天').trigger('click')
    await m.settle()
    slow.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: highDay } })
    await m.settle()
    platform.http.on('POST /plans', ok({ id: 3, points_earned: 0 }))
    platform.http.onPath('GET', /^\/calendar\/\d{4}-\d{2}$/, ok({ days: [] }))
    await input(m, '标的名称').setValue('茅台')
    await input(m, '计划价格').setValue('1500')
    await input(m, '止损价').setValue('1400')
    await button(m, '✅ 创建计划').trigger('click')
    await m.settle()
    expect(platform.ui.modals).toEqual([])
    expect(platform.http.sent('POST /plans')).toHaveLength(1)
  })

  it.each([
    ['the new day is risky', [{ id: 1, title: '议息', risk_level: 'high', risk_note: '' }], [], 1],
    ['only the old day was', [], [{ id: 2, title: '非农', risk_level: 'high', risk_note: '' }], 0],
  ])(
    "a submit before the new day's events have come waits for them (%s)",
    async (_case, late, first, warned) => {
      platform.http.onPath('GET', /^\/calendar\/day\//, ok({ note: null, events: first }))
      const m = await open()
      const slow = deferred<HttpResponse>()
      platform.http.onPath('GET', /^\/calendar\/day\//, later(slow.promise))
      platform.http.on('POST /plans', ok({ id: 3, points_earned: 0 }))
      platform.http.onPath('GET', /^\/calendar\/\d{4}-\d{2}$/, ok({ days: [] }))
      await input(m, '标的名称').setValue('茅台')
      await input(m, '计划价格').setValue('1500')
      await input(m, '止损价').setValue('1400')
      await button(m, '明天').trigger('click')
      platform.ui.queueModalAnswers('cancel')
      await button(m, '✅ 创建计划').trigger('click')
      await m.settle()
      expect(platform.http.sent('POST /plans')).toHaveLength(0)
      slow.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: { note: null, events: late } } })
      await m.settle()
      const tomorrow = m.wrapper.findAll('button').find((b) => b.text() === '明天')!
      expect(tomorrow.classes()).toContain('active')
      const titles = platform.ui.modals.map((x) => x.options.title)
      expect(titles.filter((t) => / 有高危事件$/.test(t ?? ''))).toHaveLength(warned)
      if (warned) expect(titles[0]).not.toContain(todayString())
      expect(platform.http.sent('POST /plans')).toHaveLength(1 - warned)
    },
  )

  it('creates, toasts and goes back 800 ms later', async () => {
    platform.http.on('POST /plans', ok({ id: 3, points_earned: 2 }))
    platform.http.onPath('GET', /^\/calendar\/\d{4}-\d{2}$/, ok({ days: [] }))
    const m = await open()
    await input(m, '标的名称').setValue('茅台 600519')
    await input(m, '计划价格').setValue('1500')
    await input(m, '止损价').setValue('1400')
    await button(m, '✅ 创建计划').trigger('click')
    await m.settle()
    expect(platform.http.last('POST /plans')?.data).toMatchObject({
      symbol_raw: '茅台 600519',
      plan_price: 1500,
      stop_loss: 1400,
      plan_date: todayString(),
    })
    expect(platform.ui.lastToast()).toBe('📝 计划已立字为据，到时候别装作没看见')
    // a second tap while the page waits to go back creates no second plan
    await button(m, '✅ 创建计划').trigger('click')
    await m.settle()
    expect(platform.http.sent('POST /plans')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.nav.done('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.nav.done('navigateBack')).toHaveLength(1)
  })
})
