import { GrowthApi, type PointsLogType } from '@kalvora/contract'
import { call } from './client'

// Reads take `quiet`: true keeps a failure silent (the growth store swallows its own failures).
export const getGrowthOverview = (quiet = false) => call(GrowthApi.overview, { quiet })
export const getCheckinToday = (quiet = false) => call(GrowthApi.checkinToday, { quiet })
export const getMemberCenter = (quiet = false) => call(GrowthApi.memberCenter, { quiet })
export const getPointsRules = (quiet = false) => call(GrowthApi.pointsRules, { quiet })
export const getInviteInfo = (quiet = false) => call(GrowthApi.invite, { quiet })

export const checkIn = () => call(GrowthApi.checkin)
export const getCheckinMonth = (month: string) => call(GrowthApi.checkinMonth, { params: { month } })
export const redeemTickets = (count = 1) => call(GrowthApi.redeemTickets, { body: { count } })
export const getMakeupGaps = () => call(GrowthApi.gaps)
export const makeUpDay = (date: string) => call(GrowthApi.makeup, { body: { date } })
export const getPointsLogs = (cursor: string | undefined, limit = 20, type: PointsLogType = 'all') =>
  call(GrowthApi.pointsLogs, { query: { cursor, limit, type } })
export const getLevels = () => call(GrowthApi.levels)
export const getMemberOrders = () => call(GrowthApi.memberOrders)
export const redeemMemberPlan = (plan: string) => call(GrowthApi.memberRedeem, { body: { plan } })
export const createPayOrder = (plan: string) => call(GrowthApi.payOrders, { body: { plan } })
export const getPayOrderStatus = (orderNo: string) => call(GrowthApi.payOrder, { params: { orderNo } })
export const getInviteLogs = () => call(GrowthApi.inviteLogs)
