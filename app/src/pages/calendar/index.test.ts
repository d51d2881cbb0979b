import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkinFixture, dayFixture, monthFixture, scriptHome } from '@/components/calendar/fixtures'
import { planFixture } from '@/components/plan/fixtures'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import CalendarHome from './index.vue'

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-03-10T18:30:00+08:00'))
  tp = createTestPlatform()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(CalendarHome, { path: 'pages/calendar/index', platform: tp })
type Mounted = Awaited<ReturnType<typeof open>>
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)
const popup = (m: Mounted, role: string) => m.wrapper.find(`[data-role="${role}"]`)
async function wait(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}

describe('calendar home: popups on show', () => {
  it('opens the check-in popup first, and the evening joke only after it has been closed', async () => {
    scriptHome(tp, '2026-03', monthFixture())
    const m = await open()
    await wait(m, 399)
    expect(popup(m, 'checkin-popup').exists()).toBe(false)
    await wait(m, 1)
    expect(popup(m, 'checkin-popup').exists()).toBe(true)
    await wait(m, 5000)
    expect(tp.http.sent('GET /jokes/today')).toHaveLength(0)

    await popup(m, 'checkin-popup').find('button[aria-label="关闭"]').trigger('click')
    await wait(m, 449)
    expect(tp.http.sent('GET /jokes/today')).toHaveLength(0)
    await wait(m, 1)
    const joke = popup(m, 'joke-popup')
    expect(joke.findAll('p').map((p) => p.text())).toEqual(['第一行', '第二行'])
    expect(joke.text()).toContain('#股市')
    expect(tp.storage.data.get('growth:jokePopupShownOn')).toBe('2026-03-10')

    // another show the same evening: neither popup again
    await m.hide()
    await m.show()
    await wait(m, 2000)
    expect(tp.http.sent('GET /jokes/today')).toHaveLength(1)
    expect(popup(m, 'checkin-popup').exists()).toBe(false)
  })

  it.each([
    ['before 17:00', new Date('2026-03-10T16:59:00+08:00'), { joke: { id: 1, text: '段子', tag: '' } }],
    [
      'with a joke of spaces only',
      new Date('2026-03-10T17:00:00+08:00'),
      { joke: { id: 1, text: '  \n ', tag: '' } },
    ],
  ])('shows no joke %s, and leaves the day unmarked', async (_, now, answer) => {
    vi.setSystemTime(now)
    scriptHome(tp, '2026-03', monthFixture(), checkinFixture({ state: 'done' }))
    tp.http.on('GET /jokes/today', ok(answer))
    const m = await open()
    await wait(m, 1000)
    expect(popup(m, 'joke-popup').exists()).toBe(false)
    expect(tp.storage.data.get('growth:jokePopupShownOn')).toBeUndefined()
  })

  it('tries the joke again at the next show after a failed call', async () => {
    scriptHome(tp, '2026-03', monthFixture(), checkinFixture({ state: 'done' }))
    tp.http.once('GET /jokes/today', fail(500, '服务繁忙'))
    const m = await open()
    await wait(m, 1000)
    expect(tp.ui.lastToast()).toBe('服务繁忙')
    expect(tp.storage.data.get('growth:jokePopupShownOn')).toBeUndefined()
    await m.hide()
    await m.show()
    await wait(m, 1000)
    expect(popup(m, 'joke-popup').exists()).toBe(true)
    expect(tp.storage.data.get('growth:jokePopupShownOn')).toBe('2026-03-10')
  })
})

describe('calendar home: the day sheet', () => {
  const overdue = planFixture({ id: 7, plan_date: '2026-03-31', is_overdue: true, overdue_days: 2 })
  const month = monthFixture([dayFixture('2026-03-31', { grade: 'overdue', plans: [overdue] })])

  it('asks before dropping a plan; cancelling changes nothing', async () => {
    scriptHome(tp, '2026-03', month, checkinFixture({ state: 'done' }))
    const m = await open()
    await m.wrapper.find('[data-date="2026-03-31"]').trigger('click')
    const sheet = popup(m, 'day-sheet')
    expect(sheet.text()).toContain('⏰ 逾期未执行')
    expect(sheet.text()).toContain('📅 延到今天')
    tp.ui.queueModalAnswers('cancel')
    await sheet
      .findAll('button')
      .find((b) => b.text() === '🚫 放弃')!
      .trigger('click')
    await m.settle()
    expect(tp.ui.lastModal()?.options.title).toBe('确认放弃')
    expect(tp.http.sent('POST /plans/7/cancel')).toHaveLength(0)
  })

  it('the close from an execution returns to the list; a step past the month end loads the next month', async () => {
    scriptHome(tp, '2026-03', month, checkinFixture({ state: 'done' }))
    tp.http.on('GET /calendar/2026-04', ok(monthFixture()))
    const m = await open()
    await m.wrapper.find('[data-date="2026-03-31"]').trigger('click')
    await button(m, '⚡ 执行')!.trigger('click')
    expect(popup(m, 'exec-panel').exists()).toBe(true)
    expect(button(m, '＋计划')).toBeUndefined()
    await button(m, '返回')!.trigger('click')
    expect(popup(m, 'exec-panel').exists()).toBe(false)
    expect(popup(m, 'day-sheet').exists()).toBe(true)

    await button(m, '后一天 ›')!.trigger('click')
    await m.settle()
    expect(popup(m, 'day-sheet').text()).toContain('4月1日')
    expect(popup(m, 'day-summary').text()).toBe('📭 当日无计划')
    expect(tp.http.sent('GET /calendar/2026-04')).toHaveLength(1)
  })

  it('executes from the sheet and shows the server message', async () => {
    scriptHome(tp, '2026-03', month, checkinFixture({ state: 'done' }))
    tp.http.on('POST /plans/7/execute', ok({ message: '✅ 知行合一', is_mistake: false, points_earned: 3 }))
    const m = await open()
    await m.wrapper.find('[data-date="2026-03-31"]').trigger('click')
    await button(m, '⚡ 执行')!.trigger('click')
    await button(m, '✅ 确认成交')!.trigger('click')
    await m.settle()
    expect(tp.http.last('POST /plans/7/execute')?.data).toEqual({ actual_price: 10, actual_qty: 10 })
    expect(tp.ui.toasts.at(-1)).toMatchObject({ title: '✅ 知行合一', duration: 3000 })
    expect(tp.http.sent('GET /calendar/2026-03').length).toBeGreaterThan(1)
  })

  it('"calendar:goto" loads another month and opens the sheet on the date', async () => {
    scriptHome(tp, '2026-03', monthFixture(), checkinFixture({ state: 'done' }))
    const plan = planFixture({ id: 9, plan_date: '2026-05-06', symbol_name: '贵州茅台' })
    tp.http.on(
      'GET /calendar/2026-05',
      ok(monthFixture([dayFixture('2026-05-06', { grade: 'pending', plans: [plan] })])),
    )
    const m = await open()
    tp.events.emit('calendar:goto', '')
    await m.settle()
    expect(popup(m, 'day-sheet').exists()).toBe(false)
    tp.events.emit('calendar:goto', '2026-05-06')
    await m.settle()
    expect(popup(m, 'day-sheet').text()).toContain('5月6日')
    expect(popup(m, 'day-sheet').text()).toContain('贵州茅台')
    // its note too, so the sheet never shows the note of the day selected before
    expect(tp.http.sent('GET /calendar/day/2026-05-06')).toHaveLength(1)
  })
})

describe('calendar home: the day note', () => {
  it('shows a note only on its own day, also after the month arrows moved the selection', async () => {
    scriptHome(tp, '2026-03', monthFixture(), checkinFixture({ state: 'done' }))
    const note = { date: '2026-03-10', mood: 'calm', content: '按计划', mood_icon: '😐', mood_text: '平静' }
    tp.http.on('GET /calendar/day/2026-03-10', ok({ note, events: [] }))
    tp.http.on('GET /calendar/2026-04', ok(monthFixture()))
    const m = await open()
    expect(m.wrapper.find('[data-role="day-panel"] [data-role="day-note"]').text()).toContain('按计划')
    await button(m, '›')!.trigger('click')
    await m.settle()
    expect(m.wrapper.find('[data-role="day-panel"]').text()).toContain('4月10日')
    expect(m.wrapper.find('[data-role="day-panel"] [data-role="day-note"]').exists()).toBe(false)
    expect(tp.http.sent('GET /calendar/day/2026-04-10')).toHaveLength(1)
  })
})

describe('calendar home: cards', () => {
  it('hides the guide for good with "✕", without opening the tutorial', async () => {
    scriptHome(tp, '2026-03', monthFixture(), checkinFixture({ state: 'done' }))
    const m = await open()
    await m.wrapper.find('[data-role="guide-card"] button').trigger('click')
    expect(m.wrapper.find('[data-role="guide-card"]').exists()).toBe(false)
    expect(tp.storage.data.get('guide:homeCardHidden')).toBe('1')
    expect(tp.nav.navigations.filter((n) => n.path === 'pages/profile/tutorial')).toHaveLength(0)
    const again = await open()
    expect(again.wrapper.find('[data-role="guide-card"]').exists()).toBe(false)
  })

  it("lists today's due plans in the due bar, and shows dashes without stats", async () => {
    const plans = [
      planFixture({ id: 1, symbol_name: '茅台', plan_date: '2026-03-10' }),
      planFixture({ id: 2, symbol_name: '宁德', plan_date: '2026-03-10', status: 'partial' }),
      planFixture({ id: 3, symbol_name: '招行', plan_date: '2026-03-10', status: 'done' }),
    ]
    scriptHome(
      tp,
      '2026-03',
      monthFixture([dayFixture('2026-03-10', { plans })]),
      checkinFixture({ state: 'done' }),
    )
    const m = await open()
    expect(m.wrapper.find('[data-role="due-bar"]').text()).toContain('今天要执行 2 笔：茅台、宁德')
    const card = m.wrapper.find('[data-role="report-card"]').text()
    expect(card).toContain('—📈 本月计划')
    expect(card).toContain('🔥 4天 · 已签')
  })
})
