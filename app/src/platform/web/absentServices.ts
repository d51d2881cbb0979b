import type { AppRuntime, Installer, NativeBridge, PaymentService, PushService, ShareService } from '../types'

/** Phone services a browser lacks: each answers the way the app handles their absence. */

export const webInstaller: Installer = {
  install: async () => ({ success: false, message: '当前环境不支持安装' }),
  canRestart: () => false,
  restart: () => window.location.reload(),
}

/** The address's query at start (a shared invite link carries `invite`). */
const launchSearch = typeof window === 'undefined' ? '' : window.location.search

export const webRuntime: AppRuntime = {
  isReady: () => true,
  onReady: (callback) => void queueMicrotask(callback),
  // defined at build; absent when the code runs unbuilt (unit tests)
  version: () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
  launchQuery: () => Object.fromEntries(new URLSearchParams(launchSearch)),
}

export const webPush: PushService = {
  available: false,
  getClientId: async () => ({}),
  onMessage: () => {},
}

export const webShare: ShareService = {
  share: () => Promise.reject({ errMsg: 'share:fail 当前环境没有微信' }),
}

export const webPay: PaymentService = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' }),
}

export const webBridge: NativeBridge = {
  hasAndroid: false,
  isReady: () => false,
  importClass: () => null,
  mainActivity: () => null,
}
