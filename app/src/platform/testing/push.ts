import type { PaymentService, PushMessage, PushService, ShareOptions, ShareService } from '../types'

export interface FakePush extends PushService {
  readonly available: boolean
  /** the client id the service gives; empty gives none */
  clientId: string
  /** makes `getClientId` reject */
  clientIdFails: boolean
  readonly idRequests: number
  /** Delivers a push message to the listeners. */
  deliver(message: PushMessage): void
  /** Delivers a tapped notification with this payload (a record, a JSON text, or nothing). */
  tap(payload?: unknown): void
  readonly listeners: number
}

export function createFakePush(
  options: { available?: boolean; clientId?: string; fails?: boolean } = {},
): FakePush {
  const listeners: ((m: PushMessage) => void)[] = []
  let idRequests = 0
  const push: FakePush = {
    available: options.available ?? true,
    clientId: options.clientId ?? '',
    clientIdFails: options.fails ?? false,
    get idRequests() {
      return idRequests
    },
    get listeners() {
      return listeners.length
    },
    async getClientId() {
      idRequests++
      if (push.clientIdFails) throw new Error('push service failed')
      return push.clientId ? { cid: push.clientId } : {}
    },
    onMessage: (listener) => void listeners.push(listener),
    deliver: (message) => listeners.forEach((l) => l(message)),
    tap(payload) {
      push.deliver({ type: 'click', data: payload === undefined ? {} : { payload } })
    },
  }
  return push
}

export interface FakeShare extends ShareService {
  readonly shared: ShareOptions[]
  /** what `providers` answers (none by default); null makes it fail */
  providerList: string[] | null
  /** when set, `share` rejects with this record */
  failure: { errMsg: string } | null
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    shared: [],
    providerList: [],
    failure: null,
    async providers() {
      if (!share.providerList) throw new Error('share service failed')
      return [...share.providerList]
    },
    async share(options) {
      share.shared.push({ ...options })
      if (share.failure) throw share.failure
    },
  }
  return share
}

export interface FakePay extends PaymentService {
  readonly payments: { provider: 'wxpay'; orderInfo: unknown }[]
  /** when set, `requestPayment` rejects with this record (e.g. { errMsg: 'requestPayment:fail cancel' }) */
  failure: { errMsg: string } | null
}

export function createFakePay(): FakePay {
  const pay: FakePay = {
    payments: [],
    failure: null,
    async requestPayment(options) {
      pay.payments.push(options)
      if (pay.failure) throw pay.failure
    },
  }
  return pay
}
