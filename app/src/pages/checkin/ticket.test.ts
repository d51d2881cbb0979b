import { describe, expect, it } from 'vitest'
import { gapsFixture, overviewFixture, rulesFixture } from '@/components/points/fixtures'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import TicketPage from './ticket.vue'

type Mounted = Awaited<ReturnType<typeof open>>

/** The ticket page with the missed days, the overview and the rules the server answers. */
async function open(
  gaps = gapsFixture(),
  overview = overviewFixture(),
  rules: ReturnType<typeof ok> = ok(rulesFixture()),
) {
  const tp: TestPlatform = createTestPlatform()
  tp.http.on('GET /checkin/gaps', ok(gaps))
  tp.http.on('GET /growth/overview', ok(overview))
  tp.http.on('GET /points/rules', rules)
  tp.http.on(
    'GET /checkin/today',
    ok({ state: 'todo', streak_current: 5, streak_max: 5, tickets: 0, points: 3 }),
  )
  tp.http.on('GET /member/center', fail(500, '忙'))
  return mountPage(TicketPage, { platform: tp, path: 'pages/checkin/ticket' })
}

const text = (m: Mounted) => m.wrapper.text()
const tap = async (m: Mounted, words: string) => {
  const target = m.wrapper.findAll('button').find((b) => b.text().includes(words))
  if (!target) throw new Error(`no button with ${words}`)
  await target.trigger('click')
  await m.settle()
}

describe('make-up ticket page', () => {
  it('with 0 tickets a tap on a missed day only toasts', async () => {
    const m = await open(gapsFixture({ breaking: '2026-12-23' }))
    expect(text(m)).toContain('连续 5 → 6 天')
    await tap(m, '12月23日')
    expect(m.platform.ui.toastTitles()).toEqual(['没有补卡券了，先兑换一张'])
    expect(m.platform.ui.modals).toEqual([])
  })

  it('below the price the exchange toasts what is missing and sends nothing', async () => {
    const m = await open(gapsFixture(), overviewFixture({ points_available: 80 }))
    expect(text(m)).toContain('你当前有 80 分，可兑换 0 张')
    expect(text(m)).toContain('还差 20 分 · 签到、按计划执行都能攒')
    await tap(m, '用 100 积分兑换')
    expect(m.platform.ui.toastTitles()).toEqual(['还差 20 分'])
    expect(m.platform.http.sent('POST /tickets/redeem')).toHaveLength(0)
  })

  it('exchanges without a dialog and fills yesterday after the dialog', async () => {
    const m = await open(gapsFixture({ breaking: '2026-12-23', others: ['2026-12-07'] }))
    m.platform.http.on('POST /tickets/redeem', ok({ tickets: 1, points_available: 150 }))
    await tap(m, '用 100 积分兑换')
    expect(m.platform.ui.modals).toEqual([])
    expect(m.platform.ui.toastTitles()).toEqual(['🎟 兑换成功，现有 1 张'])
    expect(text(m)).toContain('你当前有 150 分，可兑换 1 张')
    expect(text(m)).toContain('12月7日周一仅 ＋1 累计天数')

    m.platform.http.on('POST /checkin/makeup', ok({ tickets: 0, streak: 6 }))
    m.platform.ui.queueModalAnswers('confirm')
    await tap(m, '12月23日')
    expect(m.platform.ui.modals[0].options).toMatchObject({
      title: '用 1 张补卡券补回 12月23日？',
      content: '补完连续变成 6 天。补完剩 0 张，补签本身不发积分。',
      confirmText: '确认补签',
    })
    expect(m.platform.http.last('POST /checkin/makeup')?.data).toEqual({ date: '2026-12-23' })
    expect(m.platform.ui.toastTitles().at(-1)).toBe('✅ 已补回，连续 6 天')
  })

  it.each([
    [
      'not started, even with a breaking day',
      gapsFixture({ started: false, breaking: '2026-12-23' }),
      '还没有开始打卡',
    ],
    ['nothing to fill since no date', gapsFixture({ since: '' }), '至今一天没落'],
  ])('shows the status box when %s', async (_, gaps, words) => {
    const m = await open(gaps)
    expect(text(m)).toContain(words)
    expect(text(m)).not.toContain('🔥 补这天能续上连续')
  })

  it('keeps the price of 100 when the rules fail', async () => {
    const m = await open(gapsFixture(), overviewFixture({ points_available: 250 }), fail(500, '忙'))
    expect(text(m)).toContain('100 积分 / 张 · 你当前有 250 分，可兑换 2 张')
  })
})
