import type { FastifyError, FastifyInstance } from 'fastify'
import { ResultCode } from '@kalvora/contract'
import { DomainError, type DomainErrorKind } from '../domain/errors'
import { ApiError } from './envelope'

/** The envelope code (and HTTP status) of each kind of domain failure. */
const domainCodes: Record<DomainErrorKind, number> = {
  badRequest: ResultCode.badRequest,
  notFound: ResultCode.notFound,
  conflict: ResultCode.conflict,
  forbidden: ResultCode.forbidden,
  tooMany: ResultCode.tooManyRequests,
  unavailable: ResultCode.unavailable,
}

/** Turns every failure into the envelope; a client's mistake is a 4xx with a clear message, never a stack. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | ApiError | DomainError, request, reply) => {
    if (err instanceof ApiError) {
      return reply.code(err.httpStatus).send({ code: err.code, message: err.message, data: null })
    }
    if (err instanceof DomainError) {
      const code = domainCodes[err.kind]
      return reply.code(code).send({ code, message: err.message, data: null })
    }
    const status = (err as FastifyError).statusCode ?? 500
    if (status < 500) {
      const code = (err as FastifyError).code
      const message =
        code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? '请求内容不是有效的 JSON'
          : code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? '请求内容太大'
            : code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
              ? '请求格式不对，请用 JSON'
              : code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
                ? '请求内容为空'
                : '请求不对'
      return reply
        .code(status)
        .send({ code: status === 413 ? ResultCode.badRequest : status, message, data: null })
    }
    request.log.error({ err }, 'unhandled failure')
    return reply
      .code(500)
      .send({ code: ResultCode.internal, message: '服务器开小差了，请稍后再试', data: null })
  })
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ code: ResultCode.notFound, message: '接口不存在', data: null })
  })
}
