import type { AppRuntime, Installer, NativeBridge, PaymentService, PushService, ShareService } from '../types'

/** Phone services a browser lacks: each answers the way the app handles their absence. */

export const webInstaller: Installer = {
  install: async () => ({ success: false, message: '当前环境不支持安装' }),
  canRestart: () => false,
  restart: () => window.location.reload(),
}

/** The address's query at start, before the shell rewrites the hash (a shared invite link carries `invite`). */
const launchAddress =
  typeof window === 'undefined'
    ? { search: '', hash: '' }
    : { search: window.location.search, hash: window.location.hash }

/**
 * An invite link's token is taken once, at launch: it leaves the address bar at once, so a
 * reload or a bookmark does not hand the used token in again.
 */
export function addressWithoutInvite(href: string): string {
  const url = new URL(href)
  url.searchParams.delete('invite')
  url.searchParams.delete('invite_token')
  return url.toString()
}
if (typeof window !== 'undefined' && /[?&]invite(_token)?=/.test(window.location.search)) {
  window.history.replaceState(window.history.state, '', addressWithoutInvite(window.location.href))
}

/** The query of the address and of the page address in its hash; the address's own query wins. */
export function launchQueryOf(search: string, hash: string): Record<string, string> {
  const fromHash = new URLSearchParams(hash.split('?')[1] ?? '')
  return { ...Object.fromEntries(fromHash), ...Object.fromEntries(new URLSearchParams(search)) }
}

export const webRuntime: AppRuntime = {
  isReady: () => true,
  onReady: (callback) => void queueMicrotask(callback),
  // defined at build; absent when the code runs unbuilt (unit tests)
  version: () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
  launchQuery: () => launchQueryOf(launchAddress.search, launchAddress.hash),
}

export const webPush: PushService = {
  available: false,
  getClientId: async () => ({}),
  onMessage: () => {},
}

export const webShare: ShareService = {
  providers: async () => [],
  share: () => Promise.reject({ errMsg: 'share:fail 当前环境没有微信' }),
}

export const webPay: PaymentService = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' }),
}

// A browser has no native bridge to wait for and no Android classes: analytics sees it as ready and absent.
export const webBridge: NativeBridge = {
  hasAndroid: false,
  isReady: () => true,
  importClass: () => null,
  mainActivity: () => null,
}
