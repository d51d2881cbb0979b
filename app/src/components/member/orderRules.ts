// What the order page derives from the member center, the chosen plan and the payment method.
import type { MemberCenterInfo, MemberPlan, MemberStatus } from '@kalvora/contract'
import { addDays, dateStringOf } from '@/utils/dates'
import { bestPlan } from './plans'

export type PayMethod = 'wx' | 'points'

/** The plan shown as cheaper per month than the selected one, if there is one. */
export function cheaperPlan(plans: readonly MemberPlan[], selected: MemberPlan | null): MemberPlan | null {
  if (!selected || plans.length < 2) return null
  const best = bestPlan(plans)
  return best && best !== selected && best.monthly < selected.monthly ? best : null
}

/**
 * The last day of the membership after buying `days`: added after a running membership's end
 * (one whose last day has not ended yet), otherwise counted from today.
 */
export function endDateAfter(
  status: MemberStatus | null | undefined,
  days: number,
  now = new Date(),
): string {
  const today = dateStringOf(now)
  const expire = status?.expire_at ?? ''
  return addDays(expire && expire >= today ? expire : today, days)
}

/** Days of full daily earning it takes to close the gap. */
export const daysToSave = (gap: number, dailyCap: number): number => Math.ceil(gap / dailyCap)

/** The method a visit starts with: money when the server can take it, else points. */
export const startMethod = (info: Pick<MemberCenterInfo, 'can_pay'>): PayMethod =>
  info.can_pay ? 'wx' : 'points'

export interface OrderState {
  plan: MemberPlan | null
  method: PayMethod
  canPay: boolean
  busy: boolean
}

const affordable = (s: OrderState) => s.plan?.affordable ?? false

export function confirmEnabled(s: OrderState): boolean {
  if (s.busy || !s.plan) return false
  return s.method === 'wx' ? s.canPay : affordable(s)
}

export function confirmText(s: OrderState): string {
  if (s.busy) return '处理中…'
  const plan = s.plan
  if (s.method === 'wx') return s.canPay ? `确认支付 ¥${plan?.cny ?? 0}` : '微信支付暂未开放'
  return affordable(s) ? `确认兑换 ${plan?.points ?? 0} 积分` : `还差 ${plan?.gap ?? 0} 积分`
}
