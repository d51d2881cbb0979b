import type { HttpResponse } from '@/platform'
import type { MemberCenterInfo } from '@kalvora/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { centerFixture, okResponse } from '@/components/member/fixtures'
import { createTestPlatform, deferred, mountPage, ok, later } from '@/platform/testing'
import OrderPage from './order.vue'

type Mounted = Awaited<ReturnType<typeof open>>

async function open(center: MemberCenterInfo, plan = 'month', stack = ['pages/member/index']) {
  const platform = createTestPlatform()
  platform.nav.stack.push(...stack, 'pages/member/order')
  platform.http.on('GET /member/center', ok(center))
  platform.http.on('GET /points/rules', ok({ earn: [], bonus: [], daily_cap: 12, redeemables: [] }))
  return mountPage(OrderPage, { path: 'pages/member/order', query: { plan }, platform })
}

const button = (m: Mounted, text: string | RegExp) =>
  m.wrapper
    .findAll('button')
    .find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))!
const confirmButton = (m: Mounted) => m.wrapper.find('.confirm button')
const checked = (m: Mounted) =>
  m.wrapper.findAll('[role="radio"][aria-checked="true"] .name').map((r) => r.text())

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T02:00:00Z') }))
afterEach(() => vi.useRealTimers())

describe('order page', () => {
  it('starts on points while money is closed; WeChat shows why and the method stays', async () => {
    const m = await open(centerFixture({ points_available: 1000 }), 'nope')
    expect(m.wrapper.get('[data-role="order-card"]').text()).toContain('月度会员')
    expect(m.wrapper.get('[data-role="order-card"]').text()).toContain('换年度会员每月只要 ¥10.67')
    expect(m.wrapper.text()).toContain('2026-04-09')
    expect(checked(m)).toEqual(['积分兑换'])
    expect(button(m, /微信支付/).classes()).toContain('dimmed')
    await button(m, /微信支付/).trigger('click')
    expect(m.platform.ui.lastModal()?.options).toMatchObject({
      title: '微信支付还没开放',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(checked(m)).toEqual(['积分兑换'])
    expect(confirmButton(m).text()).toBe('确认兑换 900 积分')
  })

  it('short of points: the box tells the days to save up, the button toasts the gap', async () => {
    const m = await open(centerFixture({ points_available: 700 }))
    expect(m.wrapper.get('[data-role="shortfall"]').text()).toBe(
      '还差 200 分按每天满 12 分算，约 17 天能攒够 · 去看怎么赚分 ›',
    )
    await confirmButton(m).trigger('click')
    expect(m.platform.ui.lastToast()).toBe('还差 200 分')
    expect(m.platform.http.sent('POST /member/redeem')).toHaveLength(0)
    await m.wrapper.get('[data-role="shortfall"]').trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/points/index' })
  })

  it('a payment confirmed at the third poll opens the success page without a day count', async () => {
    const m = await open(centerFixture({ can_pay: true }))
    m.platform.http.on('POST /pay/orders', ok({ params: { prepay: 'x1' }, order_no: 'KV123456' }))
    m.platform.http.once(
      'GET /pay/orders/KV123456',
      ok({ paid: false, label: '', expire_at: '' }),
      ok({ paid: false, label: '', expire_at: '' }),
      ok({ paid: true, label: '月度会员', expire_at: '2026-04-09' }),
    )
    expect(checked(m)).toEqual(['微信支付'])
    await confirmButton(m).trigger('click')
    await m.settle()
    expect(m.platform.pay.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepay: 'x1' } }])
    expect(m.platform.http.sent('GET /pay/orders/KV123456')).toHaveLength(1)
    expect(confirmButton(m).text()).toBe('处理中…')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.http.sent('GET /pay/orders/KV123456')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await m.settle()
    expect(m.platform.nav.last()).toMatchObject({
      op: 'redirectTo',
      path: 'pages/member/pay-success',
      query: { label: '月度会员', expire: '2026-04-09', days: '0', renewed: '0' },
    })
  })

  it.each([
    ['a cancel', 'requestPayment:fail cancel', []],
    ['a failure', 'requestPayment:fail 余额不足', ['requestPayment:fail 余额不足']],
    ['a failure without text', '', ['支付未完成']],
  ])('%s ends on the order page, idle', async (_, errMsg, toasts) => {
    const m = await open(centerFixture({ can_pay: true }))
    m.platform.http.on('POST /pay/orders', ok({ params: {}, order_no: 'KV123456' }))
    m.platform.pay.failure = { errMsg }
    await confirmButton(m).trigger('click')
    await m.settle()
    expect(m.platform.ui.toastTitles()).toEqual(toasts)
    expect(m.platform.http.sent('GET /pay/orders/KV123456')).toHaveLength(0)
    expect(confirmButton(m).text()).toBe('确认支付 ¥18')
    expect(m.platform.nav.navigations).toEqual([])
  })

  it.each([
    ['goes back', ['pages/member/index'], 'navigateBack'],
    ['opens the member center when it is the only page', [], 'navigateTo'],
  ])('after six unpaid polls it says the payment is submitted and %s', async (_, stack, op) => {
    const m = await open(centerFixture({ can_pay: true }), 'month', stack)
    m.platform.http.on('POST /pay/orders', ok({ params: {}, order_no: 'KV123456' }))
    m.platform.http.on('GET /pay/orders/KV123456', ok({ paid: false, label: '', expire_at: '' }))
    await confirmButton(m).trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    await m.settle()
    expect(m.platform.http.sent('GET /pay/orders/KV123456')).toHaveLength(6)
    expect(m.platform.ui.lastModal()?.options).toMatchObject({ title: '支付已提交', showCancel: false })
    expect(m.platform.nav.navigations.map((n) => n.op)).toContain(op)
    expect(m.platform.nav.currentPath()).toBe('pages/member/index')
  })

  it('a renewal with points asks first, refreshes the growth store, then replaces the page', async () => {
    const m = await open(
      centerFixture({
        points_available: 3000,
        status: { is_vip: true, days_left: 30, expire_at: '2026-04-09', plan_label: '月度会员' },
      }),
      'quarter',
    )
    expect(m.wrapper.text()).toContain('2026-07-08')
    m.platform.http.on(
      'POST /member/redeem',
      ok({ plan_label: '季度会员', expire_at: '2026-07-08', days_left: 120, renewed: true }),
    )
    const overview = deferred<HttpResponse>()
    m.platform.http.once('GET /growth/overview', later(overview.promise))
    m.platform.ui.queueModalAnswers('confirm')
    await confirmButton(m).trigger('click')
    await m.settle()
    expect(m.platform.ui.modals[0].options).toMatchObject({
      title: '用 2400 积分兑换季度会员？',
      content: '兑换后剩 600 积分。会员时长累加，不会覆盖现有天数。',
      confirmText: '确认兑换',
    })
    expect(m.platform.http.last('POST /member/redeem')?.data).toEqual({ plan: 'quarter' })
    expect(m.platform.nav.navigations).toEqual([])
    overview.resolve(okResponse(null))
    await m.settle()
    expect(m.platform.nav.last()).toMatchObject({
      op: 'redirectTo',
      query: { label: '季度会员', expire: '2026-07-08', days: '120', renewed: '1' },
    })
  })

  it('a declined redemption sends nothing', async () => {
    const m = await open(centerFixture({ points_available: 1000 }))
    m.platform.ui.queueModalAnswers('cancel')
    await confirmButton(m).trigger('click')
    await m.settle()
    expect(m.platform.http.sent('POST /member/redeem')).toHaveLength(0)
    expect(confirmButton(m).text()).toBe('确认兑换 900 积分')
  })
})
