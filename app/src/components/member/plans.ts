// Member plans as the member center and the order page show them.
import type { MemberPlan, MemberStatus } from '@kalvora/contract'

/** Plan length in whole months (30, 90 and 365 days make 1, 3 and 12). */
export const monthsOf = (plan: Pick<MemberPlan, 'days'> | null | undefined): number =>
  Math.round((plan?.days ?? 0) / 30)

/** The plan with the lowest monthly price; the first listed among equals; null without plans. */
export function bestPlan(plans: readonly MemberPlan[]): MemberPlan | null {
  let best: MemberPlan | null = null
  for (const plan of plans) if (!best || plan.monthly < best.monthly) best = plan
  return best
}

export const planByKey = (plans: readonly MemberPlan[], key: string): MemberPlan | null =>
  (key && plans.find((p) => p.key === key)) || null

/** The key to select on a visit: an earlier choice stays, else the first plan, else the best one. */
export function initialPlanKey(plans: readonly MemberPlan[], current: string): string {
  if (current) return current
  return plans[0]?.key || bestPlan(plans)?.key || ''
}

/** How full the membership bar is, in percent: the part of the term already used, never under 4. */
export function memberBarPercent(status: MemberStatus | null | undefined): number {
  if (!status?.is_vip) return 0
  const left = status.days_left ?? 0
  const span = Math.max(left, 90)
  return Math.max(4, Math.round(100 * (1 - left / span)))
}

/** The points price under a plan's money price, with the gap when the balance falls short. */
export const pointsPriceLine = (plan: MemberPlan): string =>
  plan.affordable ? `或 ${plan.points} 积分` : `或 ${plan.points} 分（还差 ${plan.gap}）`

/** "{months} 个月 · 每月 ¥{monthly}" */
export const planTermLine = (plan: MemberPlan | null | undefined): string =>
  `${monthsOf(plan)} 个月 · 每月 ¥${plan?.monthly ?? 0}`
