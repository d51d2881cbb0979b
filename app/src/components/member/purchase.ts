// Buying a plan: WeChat Pay with its status polls, or redeeming with points; then the success page.
import type { MemberPlan } from '@kalvora/contract'
import { ApiError } from '@/api/errors'
import { createPayOrder, getPayOrderStatus, redeemMemberPlan } from '@/api/growth'
import { goBack, platform } from '@/platform'
import { useGrowthStore } from '@/stores/growth'

/** What the success page reports. */
export interface Purchase {
  label: string
  expire: string
  days: number
  renewed: boolean
}

export const PAY_POLLS = 6
export const PAY_POLL_GAP_MS = 1000

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })

/** The text of a failed order or payment: the payment service's own text first. */
function failureText(error: unknown): string {
  const e = error as { errMsg?: unknown; message?: unknown } | null
  return String(e?.errMsg || e?.message || '')
}

/** Asks the server up to six times, a second apart, whether the order has been paid. */
async function pollPaid(orderNo: string, wait: (ms: number) => Promise<void>): Promise<Purchase | null> {
  for (let i = 0; i < PAY_POLLS; i++) {
    const status = await getPayOrderStatus(orderNo, true).catch(() => null)
    if (status?.paid) return { label: status.label, expire: status.expire_at, days: 0, renewed: false }
    await wait(PAY_POLL_GAP_MS)
  }
  return null
}

/** The payment went through but the server has not confirmed it: say so and leave the order page. */
function reportPending(): void {
  void platform().ui.modal({
    title: '支付已提交',
    content: '微信那边还在确认，通常几秒内到账。返回会员中心下拉刷新看看，如果还没到请联系客服。',
    showCancel: false,
  })
  void goBack(() => platform().nav.navigateTo('/pages/member/index'))
}

/**
 * Pays for the plan with WeChat Pay. Answers the purchase once the server confirms it; null when it
 * did not go through (cancelled silently, other failures toasted) or is still being confirmed.
 */
export async function payByWechat(plan: MemberPlan, wait = delay): Promise<Purchase | null> {
  try {
    const order = await createPayOrder(plan.key)
    await platform().pay.requestPayment({ provider: 'wxpay', orderInfo: order.params })
    const paid = await pollPaid(order.order_no, wait)
    if (!paid) reportPending()
    return paid
  } catch (error) {
    const text = failureText(error)
    // the API client has already shown a server's refusal
    if (!text.includes('cancel') && !(error instanceof ApiError)) toast(text || '支付未完成')
    return null
  }
}

/** Asks before spending points on the plan; true when the user confirms. */
export async function confirmRedeem(plan: MemberPlan, available: number): Promise<boolean> {
  const { confirm } = await platform().ui.modal({
    title: `用 ${plan.points} 积分兑换${plan.label}？`,
    content: `兑换后剩 ${available - plan.points} 积分。会员时长累加，不会覆盖现有天数。`,
    confirmText: '确认兑换',
  })
  return confirm
}

/** Redeems the plan with points; the purchase, or null after a failure (toasted). */
export async function redeemWithPoints(plan: MemberPlan): Promise<Purchase | null> {
  try {
    const done = await redeemMemberPlan(plan.key)
    return { label: done.plan_label, expire: done.expire_at, days: done.days_left, renewed: done.renewed }
  } catch (error) {
    if (!(error instanceof ApiError)) toast(failureText(error) || '兑换失败')
    return null
  }
}

/** The success page's address for a purchase. */
export function successAddress(p: Purchase): string {
  const query = [
    `label=${encodeURIComponent(p.label)}`,
    `expire=${encodeURIComponent(p.expire ?? '')}`,
    `days=${p.days || 0}`,
    `renewed=${p.renewed ? 1 : 0}`,
  ]
  return `/pages/member/pay-success?${query.join('&')}`
}

/** Brings every page the new membership, then puts the success page in place of the order page. */
export async function finishPurchase(p: Purchase): Promise<void> {
  await useGrowthStore().refresh()
  await platform().nav.redirectTo(successAddress(p))
}
