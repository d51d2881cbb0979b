import http from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ResultCode } from '@kalvora/contract'
import { SECURITY_HEADERS } from './security'

const headersOf = (body: string) => ({
  ...SECURITY_HEADERS,
  'Cache-Control': 'no-store',
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': String(Buffer.byteLength(body)),
})

const envelopeOf = (status: number, message: string) =>
  JSON.stringify({ code: status === 400 ? ResultCode.badRequest : status, message, data: null })

/**
 * Failures the router meets before any route runs (no hook or error handler runs for them): a
 * path that is not valid percent-encoding, or a path part longer than the router takes (an id
 * no record has). They answer in the envelope with the usual headers.
 */
export function routerErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] =
    err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? [404, '记录不存在'] : [400, '请求地址不对']
  const body = envelopeOf(status, message)
  reply.code(status).headers(headersOf(body)).send(body)
}

const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头太大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
}

/**
 * A request Node's HTTP parser refuses (oversized headers, a time-out, broken syntax) never
 * reaches Fastify; it is answered on the socket in the envelope, with the usual headers.
 */
export function clientErrors(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, '请求不对']
  const body = envelopeOf(status, message)
  const headers = { ...headersOf(body), Connection: 'close' }
  if (socket.writable) {
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
    socket.write(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${head}\r\n${body}`)
  }
  socket.destroy(err)
}
