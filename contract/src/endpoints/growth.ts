// Points, check-in and tickets, levels, membership and pay orders, invitations.
import type {
  CheckinMonth,
  CheckinResult,
  CheckinToday,
  CreatePayOrderResult,
  GrowthOverview,
  InviteInfo,
  InviteLogs,
  LevelsResult,
  MakeupBody,
  MakeupGaps,
  MakeupResult,
  MemberCenterInfo,
  MemberOrders,
  PayOrderStatus,
  PlanKeyBody,
  PointsLogPage,
  PointsLogsQuery,
  PointsRules,
  RedeemMemberResult,
  RedeemTicketsBody,
  RedeemTicketsResult,
} from '../growth'
import { get, is, post } from './endpoint'

export const GrowthApi = {
  overview: get('/growth/overview', { result: is<GrowthOverview>() }),
  checkin: post('/checkin', { result: is<CheckinResult>() }),
  checkinToday: get('/checkin/today', { result: is<CheckinToday>() }),
  /** `month` is YYYY-MM */
  checkinMonth: get('/checkin/month/:month', { result: is<CheckinMonth>() }),
  gaps: get('/checkin/gaps', { result: is<MakeupGaps>() }),
  makeup: post('/checkin/makeup', { body: is<MakeupBody>(), result: is<MakeupResult>() }),
  redeemTickets: post('/tickets/redeem', {
    body: is<RedeemTicketsBody>(),
    result: is<RedeemTicketsResult>(),
  }),
  pointsLogs: get('/points/logs', { query: is<PointsLogsQuery>(), result: is<PointsLogPage>() }),
  pointsRules: get('/points/rules', { result: is<PointsRules>() }),
  levels: get('/levels', { result: is<LevelsResult>() }),
  memberCenter: get('/member/center', { result: is<MemberCenterInfo>() }),
  memberRedeem: post('/member/redeem', { body: is<PlanKeyBody>(), result: is<RedeemMemberResult>() }),
  memberOrders: get('/member/orders', { result: is<MemberOrders>() }),
  payOrders: post('/pay/orders', { body: is<PlanKeyBody>(), result: is<CreatePayOrderResult>() }),
  payOrder: get('/pay/orders/:orderNo', { result: is<PayOrderStatus>() }),
  invite: get('/invite', { result: is<InviteInfo>() }),
  inviteLogs: get('/invite/logs', { result: is<InviteLogs>() }),
} as const

/** PNG of the app-download QR symbol (no sign-in needed); a picture, not an envelope. */
export const DOWNLOAD_QR_PATH = '/growth/download-qr.png'
