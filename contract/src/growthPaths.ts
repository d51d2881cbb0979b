import type { MonthKey } from './envelope'
import { pathOf } from './endpoints/endpoint'
import { DOWNLOAD_QR_PATH, GrowthApi } from './endpoints/growth'

/** The growth area's paths as plain text, for callers that build a URL by hand (the endpoint table is GrowthApi). */
export const GrowthPaths = {
  overview: GrowthApi.overview.path,
  checkin: GrowthApi.checkin.path,
  checkinToday: GrowthApi.checkinToday.path,
  checkinMonth: (month: MonthKey) => pathOf(GrowthApi.checkinMonth, { month }),
  gaps: GrowthApi.gaps.path,
  makeup: GrowthApi.makeup.path,
  redeemTickets: GrowthApi.redeemTickets.path,
  pointsLogs: GrowthApi.pointsLogs.path,
  pointsRules: GrowthApi.pointsRules.path,
  levels: GrowthApi.levels.path,
  memberCenter: GrowthApi.memberCenter.path,
  memberRedeem: GrowthApi.memberRedeem.path,
  memberOrders: GrowthApi.memberOrders.path,
  payOrders: GrowthApi.payOrders.path,
  payOrder: (orderNo: string) => pathOf(GrowthApi.payOrder, { orderNo }),
  invite: GrowthApi.invite.path,
  inviteLogs: GrowthApi.inviteLogs.path,
  downloadQr: DOWNLOAD_QR_PATH,
} as const
