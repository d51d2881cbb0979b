import type { FastifyBaseLogger } from 'fastify'
import { unavailable } from '../domain/errors'

/** Delivers one SMS code to a phone; fails with a message for the user when it cannot. */
export interface SmsGateway {
  /** true when the code is handed back in the answer instead of being sent (development) */
  readonly echoesCode: boolean
  send(phone: string, code: string): Promise<void>
}

/** Development: nothing is sent; the code travels back in the answer. */
export const devGateway: SmsGateway = {
  echoesCode: true,
  async send() {},
}

/** The driver for every mode without a real gateway: it says so in the log and refuses. */
export function unconfiguredGateway(mode: string, log: FastifyBaseLogger): SmsGateway {
  return {
    echoesCode: false,
    async send() {
      log.warn({ smsMode: mode }, 'no SMS gateway is configured for this mode; the code was not sent')
      throw unavailable('短信服务暂未开通，请改用密码登录，或稍后再试')
    },
  }
}

/** The gateway of the configured SMS mode. */
export function smsGatewayFor(mode: string, log: FastifyBaseLogger): SmsGateway {
  return mode === 'dev' ? devGateway : unconfiguredGateway(mode, log)
}
