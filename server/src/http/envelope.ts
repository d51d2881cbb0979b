import { ResultCode, type ApiEnvelope } from '@kalvora/contract'

/** A failure the user is told about: envelope code, Chinese message, HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus: number = code >= 400 && code < 600 ? code : 400,
  ) {
    super(message)
  }
}

export const ok = <T>(data: T): ApiEnvelope<T> => ({ code: ResultCode.ok, message: 'ok', data })

export const badRequest = (message: string) => new ApiError(ResultCode.badRequest, message, 400)
export const notFound = (what = '记录') => new ApiError(ResultCode.notFound, `${what}不存在`, 404)
export const conflict = (message: string) => new ApiError(ResultCode.conflict, message, 409)
export const forbidden = (message: string) => new ApiError(ResultCode.forbidden, message, 403)
export const tooMany = (message: string) => new ApiError(ResultCode.tooManyRequests, message, 429)
export const sessionExpired = (message = '登录已过期，请重新登录') =>
  new ApiError(ResultCode.sessionExpired, message, 401)
export const unavailable = (message: string) => new ApiError(ResultCode.unavailable, message, 503)
