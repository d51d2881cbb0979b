import {
  GrowthPaths,
  type CheckinMonth,
  type CheckinResult,
  type CheckinToday,
  type CreatePayOrderResult,
  type GrowthOverview,
  type InviteInfo,
  type InviteLogs,
  type LevelsResult,
  type MakeupGaps,
  type MakeupResult,
  type MemberCenterInfo,
  type MemberOrders,
  type PayOrderStatus,
  type PointsLogPage,
  type PointsLogType,
  type PointsRules,
  type RedeemMemberResult,
  type RedeemTicketsResult,
} from '@kalvora/contract'
import { apiGet, apiPost } from './client'

// Reads take `quiet`: true keeps a failure silent (the growth store swallows its own failures).
export const getGrowthOverview = (quiet = false) =>
  apiGet<GrowthOverview>(GrowthPaths.overview, undefined, quiet)
export const getCheckinToday = (quiet = false) =>
  apiGet<CheckinToday>(GrowthPaths.checkinToday, undefined, quiet)
export const getMemberCenter = (quiet = false) =>
  apiGet<MemberCenterInfo>(GrowthPaths.memberCenter, undefined, quiet)
export const getPointsRules = (quiet = false) =>
  apiGet<PointsRules>(GrowthPaths.pointsRules, undefined, quiet)
export const getInviteInfo = (quiet = false) => apiGet<InviteInfo>(GrowthPaths.invite, undefined, quiet)

export const checkIn = () => apiPost<CheckinResult>(GrowthPaths.checkin)
export const getCheckinMonth = (month: string) => apiGet<CheckinMonth>(GrowthPaths.checkinMonth(month))
export const redeemTickets = (count = 1) => apiPost<RedeemTicketsResult>(GrowthPaths.redeemTickets, { count })
export const getMakeupGaps = () => apiGet<MakeupGaps>(GrowthPaths.gaps)
export const makeUpDay = (date: string) => apiPost<MakeupResult>(GrowthPaths.makeup, { date })
export const getPointsLogs = (cursor: string | undefined, limit = 20, type: PointsLogType = 'all') =>
  apiGet<PointsLogPage>(GrowthPaths.pointsLogs, { cursor, limit, type })
export const getLevels = () => apiGet<LevelsResult>(GrowthPaths.levels)
export const getMemberOrders = () => apiGet<MemberOrders>(GrowthPaths.memberOrders)
export const redeemMemberPlan = (plan: string) =>
  apiPost<RedeemMemberResult>(GrowthPaths.memberRedeem, { plan })
export const createPayOrder = (plan: string) => apiPost<CreatePayOrderResult>(GrowthPaths.payOrders, { plan })
export const getPayOrderStatus = (orderNo: string, quiet = false) =>
  apiGet<PayOrderStatus>(GrowthPaths.payOrder(orderNo), undefined, quiet)
export const getInviteLogs = () => apiGet<InviteLogs>(GrowthPaths.inviteLogs)
