import { registerDevice, unregisterDevice } from '@/api/app'
import { isLoggedIn } from '@/api/session'
import { platform, type PushMessage } from '@/platform'

const TAG = '[push]'

/** The identifier last reported in this run; the first report after each launch always goes out. */
let lastReportedPushId = ''

/** The push client identifier, or the empty text; never fails. */
export async function fetchPushClientId(): Promise<string> {
  const push = platform().push
  if (!push.available) {
    console.warn(TAG, '这个包没有开启推送模块，拿不到推送标识')
    return ''
  }
  try {
    const { cid } = await push.getClientId()
    return cid ?? ''
  } catch (error) {
    console.warn(TAG, '获取推送标识失败', error)
    return ''
  }
}

/** "ios" on iOS, "android" everywhere else. */
const devicePlatform = () => (platform().system().platform === 'ios' ? 'ios' : 'android')

/** Tells the server which push client belongs to the signed-in user; never fails. */
export async function reportPushClient(): Promise<void> {
  const id = await fetchPushClientId()
  console.log(TAG, '推送标识', id || '(取不到)')
  if (!isLoggedIn()) {
    console.log(TAG, '还没登录，登录后再上报：设备要归属到用户')
    return
  }
  if (!id) {
    console.warn(TAG, '没有拿到推送标识，这次不上报')
    return
  }
  if (id === lastReportedPushId) return
  try {
    await registerDevice({ platform: devicePlatform(), push_token: id })
    lastReportedPushId = id
  } catch {
    // the client has toasted; the next launch or login tries again
  }
}

/** Withdraws the push client before logout; never fails. */
export async function unregisterPush(): Promise<void> {
  try {
    const id = await fetchPushClientId()
    await unregisterDevice(id ? { push_token: id } : {})
  } catch {
    // the client has toasted; nothing else to do
  } finally {
    lastReportedPushId = ''
  }
}

interface PushPayload {
  ref_type?: unknown
  ref_id?: unknown
}

function payloadRecord(payload: unknown): PushPayload {
  if (typeof payload !== 'string') return typeof payload === 'object' && payload !== null ? payload : {}
  try {
    const parsed: unknown = JSON.parse(payload)
    return typeof parsed === 'object' && parsed !== null ? parsed : {}
  } catch {
    return {}
  }
}

/** Where a tapped notification leads. */
export function openPushTarget(message: PushMessage): void {
  const nav = platform().nav
  const payload = message.data?.payload
  if (payload === undefined || payload === null || payload === '') {
    void nav.switchTab('/pages/calendar/index').catch(() => undefined)
    return
  }
  const { ref_type: type, ref_id: rawId } = payloadRecord(payload)
  const id = rawId === undefined || rawId === null ? '' : String(rawId)
  const url =
    type === 'plan' && id
      ? `/pages/plan/detail?id=${encodeURIComponent(id)}`
      : type === 'lesson' && id
        ? `/pages/lesson/detail?id=${encodeURIComponent(id)}`
        : '/pages/message/index'
  void nav.navigateTo(url).catch(() => undefined)
}

/** Opens what a tapped notification refers to; other push messages are ignored. */
export function installPushClickHandler(): void {
  platform().push.onMessage((message) => {
    if (message.type === 'click') openPushTarget(message)
  })
}

/** Forgets the last report (a fresh app run, in tests). */
export function resetPushReports(): void {
  lastReportedPushId = ''
}
