// How one membership record reads on the records page.
import type { MembershipRecord } from '@kalvora/contract'

export const recordTitle = (r: MembershipRecord) => `${r.label} · ${r.days} 天`

/** When, then the end date's move (or the first end date). */
export const recordSpan = (r: MembershipRecord) =>
  `${r.time} · ${r.before ? `${r.before} → ${r.after}` : `开通至 ${r.after}`}`

export const recordCost = (r: MembershipRecord) => (r.pay_type === 'points' ? `-${r.cost}` : `¥${r.cny}`)

const wayLabels: Record<string, string> = { points: '积分兑换', wechat: '微信支付' }
/** How it was paid; anything the app does not know was granted by the service staff. */
export const recordWay = (r: MembershipRecord) => wayLabels[r.pay_type] ?? '后台赠送'
