import type { CheckinMonth } from '@kalvora/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkinFixture } from '@/components/calendar/fixtures'
import { createTestPlatform, mountPage, ok, type TestPlatform } from '@/platform/testing'
import CheckinPage from './index.vue'

const monthData = (month: string, patch: Partial<CheckinMonth> = {}): CheckinMonth => ({
  streak_current: 4,
  streak_max: 9,
  checkin_total: 20,
  attendance: 80,
  attendance_days: 30,
  repair_in_streak: 1,
  tickets: 2,
  milestones: [
    { days: 7, done: false, points: 10, gap: 3 },
    { days: 3, done: true, points: 5, gap: 0 },
  ],
  calendar: {
    month,
    first_week: 0,
    days_in: 31,
    days: { '1': 'on', '2': 'repair' },
    since: '',
    signed: 2,
    elapsed: 10,
  },
  ...patch,
})

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-03-10T09:00:00+08:00'))
  tp = createTestPlatform()
  tp.http
    .onPath('GET', /^\/checkin\/month\//, (req) => ok(monthData(req.url.slice(-7))))
    .on('GET /checkin/today', ok(checkinFixture({ points: 5 })))
    .on('GET /growth/overview', ok({ points_available: 250, points_total: 300 }))
    .on('GET /member/center', ok({ status: {} }))
    .on('GET /points/rules', ok({ earn: [], bonus: [], ticket_price: 100 }))
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(CheckinPage, { path: 'pages/checkin/index', platform: tp })
type Mounted = Awaited<ReturnType<typeof open>>
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text().includes(text))!

describe('check-in page', () => {
  it('draws the month with made-up days marked 补, and the streak figures', async () => {
    const m = await open()
    const text = m.wrapper.text()
    expect(text).toContain('距个人纪录还差 5 天')
    expect(text).toContain('近 30 天出勤')
    expect(text).toContain('签到 ＋5 积分，连续第 5 天')
    expect(text).toContain('当前连续 4 天含 1 天补签；最长连续 9 天不计补签')
    expect(m.wrapper.find('[data-state="fix"]').text()).toBe('2补')
    expect(m.wrapper.find('[data-role="exchange-line"]').text()).toBe(
      '100 积分 / 张 · 你当前有 250 分，可兑换 2 张',
    )
    expect(text).toContain('还差 3 天 ＋10')
  })

  it('steps back a month and not past the current one', async () => {
    const m = await open()
    await m.wrapper.find('button[aria-label="下个月"]').trigger('click')
    await m.settle()
    expect(
      tp.http.requests.filter((r) => r.url.includes('/checkin/month/')).map((r) => r.url.slice(-7)),
    ).toEqual(['2026-03'])
    await m.wrapper.find('button[aria-label="上个月"]').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.title').text()).toBe('2026年 2月')
    expect(tp.http.last()?.url).toContain('/checkin/month/2026-02')
  })

  it('checks in from the today card and books the points; "already" books none', async () => {
    tp.http.once('POST /checkin', ok({ already: false, points: 5, points_available: 255, streak_current: 5 }))
    const m = await open()
    await m.wrapper.find('[data-role="today-card"]').trigger('click')
    await m.settle()
    expect(m.pinia.state.value.growth.earnToast).toMatchObject({ earned: 5, extra: '连续 5 天' })

    tp.http.once('POST /checkin', ok({ already: true, points: 0, points_available: 255, streak_current: 5 }))
    await m.wrapper.find('[data-role="today-card"]').trigger('click')
    await m.settle()
    expect(tp.ui.lastToast()).toBe('今天已经签过了')
  })

  it('asks before an exchange, and names the gap when the points fall short', async () => {
    tp.http.on('POST /tickets/redeem', ok({ tickets: 3, points_available: 150 }))
    tp.ui.queueModalAnswers('confirm')
    const m = await open()
    await button(m, '用 100 积分兑换').trigger('click')
    await m.settle()
    expect(tp.ui.lastModal()?.options).toMatchObject({
      title: '用 100 积分兑换 1 张补卡券？',
      content: '兑换后剩 150 积分。补卡券可以补回任意一天缺卡。',
      confirmText: '确认兑换',
    })
    expect(tp.ui.toastTitles()).toContain('已兑换，共 3 张')

    tp.http.on('GET /growth/overview', ok({ points_available: 60 }))
    await m.show()
    await button(m, '还差 40 积分').trigger('click')
    expect(tp.ui.lastToast()).toBe('还差 40 积分')
    expect(tp.http.sent('POST /tickets/redeem')).toHaveLength(1)
  })
})
