import type { MonthKey } from './envelope'

/** Paths of the growth and membership area, under the API base path (free of schema code, so the app imports them cheaply). */
export const GrowthPaths = {
  overview: '/growth/overview',
  checkin: '/checkin',
  checkinToday: '/checkin/today',
  checkinMonth: (month: MonthKey) => `/checkin/month/${month}`,
  gaps: '/checkin/gaps',
  makeup: '/checkin/makeup',
  redeemTickets: '/tickets/redeem',
  pointsLogs: '/points/logs',
  pointsRules: '/points/rules',
  levels: '/levels',
  memberCenter: '/member/center',
  memberRedeem: '/member/redeem',
  memberOrders: '/member/orders',
  payOrders: '/pay/orders',
  payOrder: (orderNo: string) => `/pay/orders/${encodeURIComponent(orderNo)}`,
  invite: '/invite',
  inviteLogs: '/invite/logs',
  /** PNG of the app-download QR symbol (no sign-in needed) */
  downloadQr: '/growth/download-qr.png',
} as const
