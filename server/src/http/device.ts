import type { FastifyRequest } from 'fastify'

const DEVICE_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The X-Device-Id the app sends; empty when missing or not of the expected form. */
export function deviceIdOf(request: FastifyRequest): string {
  const raw = request.headers['x-device-id']
  return typeof raw === 'string' && DEVICE_ID.test(raw) ? raw : ''
}
