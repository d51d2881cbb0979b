/** Every answer of the server, errors included. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** Result codes of the envelope. The app compares only against `ok` and `sessionExpired`. */
export const ResultCode = {
  ok: 0,
  badRequest: 400,
  sessionExpired: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooManyRequests: 429,
  internal: 500,
  unavailable: 503,
} as const
export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode]

/** The API lives under this path of the server's own origin. */
export const API_BASE_PATH = '/api'

/** Value the app sends as X-App-Id unless the server is configured otherwise. */
export const DEFAULT_APP_ID = 'kalvora-app'

/** The product's time zone: "today", every date and every month are China's, wherever the phone is. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

/** Date string YYYY-MM-DD (a calendar date in the product's time zone). */
export type DateString = string
/** Month key YYYY-MM. */
export type MonthKey = string

/** Decimal values travel as JSON numbers in requests and as numbers or numeric text in answers. */
export type Decimal = number | string

/** A write that earns points answers with this field (absent or 0 when nothing was earned). */
export interface Earned {
  points_earned?: number
}
