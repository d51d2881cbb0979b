// Member center answers for tests: the server's three plans, priced for a given balance.
import type { MemberCenterInfo, MemberPlan, MemberStatus } from '@kalvora/contract'
import type { HttpResponse } from '@/platform'

const PLANS = [
  { key: 'month', label: '月度会员', cny: 18, points: 900, days: 30, monthly: 18 },
  { key: 'quarter', label: '季度会员', cny: 45, points: 2400, days: 90, monthly: 15 },
  { key: 'year', label: '年度会员', cny: 128, points: 8000, days: 365, monthly: 10.67 },
]

export function plansFor(points: number): MemberPlan[] {
  return PLANS.map((p) => ({ ...p, affordable: points >= p.points, gap: Math.max(0, p.points - points) }))
}

export const guestStatus: MemberStatus = { is_vip: false, days_left: 0, expire_at: '', plan_label: '' }

export function centerFixture(overrides: Partial<MemberCenterInfo> = {}): MemberCenterInfo {
  const points = overrides.points_available ?? 1000
  return {
    status: guestStatus,
    export_member_only: true,
    plans: plansFor(points),
    rights: [
      { key: 'report', icon: '📊', title: '深度归因报告', desc: '看清自己' },
      { key: 'export', icon: '🖨️', title: '打印日历', desc: '高清导出' },
    ],
    points_available: points,
    can_pay: false,
    ...overrides,
  }
}

/** The transport's response carrying a success envelope, for answers a test settles by hand. */
export const okResponse = (data: unknown): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, message: 'ok', data },
})
