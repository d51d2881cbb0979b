import type { HttpResponse } from '@/platform'
import { describe, expect, it } from 'vitest'
import { guestStatus, okResponse } from '@/components/member/fixtures'
import { createTestPlatform, deferred, fail, later, mountPage, ok } from '@/platform/testing'
import OrdersPage from './orders.vue'
import SuccessPage from './pay-success.vue'

describe('records page', () => {
  it('shows the empty text only once the request has ended, and keeps records after a failed reload', async () => {
    const platform = createTestPlatform()
    const first = deferred<HttpResponse>()
    const record = {
      id: 1,
      label: '月度会员',
      days: 30,
      time: '2026-03-10 10:00',
      before: '',
      after: '2026-04-09',
      pay_type: 'points',
      cost: 900,
      cny: 18,
    }
    platform.http.once(
      'GET /member/orders',
      later(first.promise),
      ok({
        items: [record],
        status: { ...guestStatus, is_vip: true, days_left: 30, expire_at: '2026-04-09' },
      }),
      fail(500, '服务繁忙'),
    )
    const m = await mountPage(OrdersPage, { platform })
    expect(m.wrapper.text()).not.toContain('还没有兑换记录')
    first.resolve(okResponse({ items: [], status: guestStatus }))
    await m.settle()
    expect(m.wrapper.text()).toContain('当前不是会员')
    expect(m.wrapper.text()).toContain('还没有兑换记录')
    await m.show()
    expect(m.wrapper.text()).toContain('👑 会员生效中2026-04-09 到期，还剩 30 天')
    await m.show()
    expect(m.wrapper.findAll('[data-role="record"]').map((r) => r.text())).toEqual([
      '月度会员 · 30 天2026-03-10 10:00 · 开通至 2026-04-09-900积分兑换',
    ])
  })
})

describe('success page', () => {
  it.each([
    [
      { label: '季度会员', expire: '2026-07-08', days: '120', renewed: '1' },
      ['续费成功', '120 天', '没有覆盖'],
      [],
    ],
    [
      { label: '月度会员', expire: '2026-04-09', days: '0', renewed: '0' },
      ['会员已开通', '2026-04-09'],
      ['剩余天数', '没有覆盖'],
    ],
    [{}, ['会员已开通', '有效期至—'], ['剩余天数']],
  ])('%o', async (query, shown, absent) => {
    const m = await mountPage(SuccessPage, { query })
    for (const text of shown) expect(m.wrapper.text()).toContain(text)
    for (const text of absent) expect(m.wrapper.text()).not.toContain(text)
  })

  it('goes home by the calendar tab and opens the member center on top', async () => {
    const m = await mountPage(SuccessPage, { query: { days: 'x' } })
    const buttons = m.wrapper.findAll('button')
    await buttons.find((b) => b.text() === '返回首页')!.trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ op: 'switchTab', path: 'pages/calendar/index' })
    await buttons.find((b) => b.text() === '查看会员中心')!.trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/member/index' })
  })
})
