/** A phone that registered for push notices. */
export interface PushDevice {
  platform: string
  push_token: string
}

/** What a notice carries; a tap opens `ref_type` / `ref_id` in the app. */
export interface PushNotice {
  title: string
  body: string
  payload: { ref_type: string; ref_id: string }
}

/**
 * A push service (a vendor's gateway). None ships with the server: the message center is the
 * delivery, and a provider can be plugged in here without touching the writers of messages.
 */
export interface PushProvider {
  readonly name: string
  /** true when notices really leave the server; the scheduler skips the device lookup otherwise */
  readonly delivers: boolean
  send(devices: PushDevice[], notice: PushNotice): Promise<void>
}

export const noPushProvider: PushProvider = {
  name: 'none',
  delivers: false,
  async send() {},
}
