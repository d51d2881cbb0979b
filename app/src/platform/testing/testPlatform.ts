import { config } from '@/config'
import { setPlatform } from '../index'
import type { ElementRect, Platform, StatsReport, SystemInfo } from '../types'
import { createFakeBridge, type BridgeOptions, type FakeBridge } from './bridge'
import { createFakePictures, type FakePictures } from './canvas'
import {
  createFakeDocuments,
  createFakeDownloads,
  createFakeInstaller,
  createFakeRuntime,
  type FakeDocuments,
  type FakeDownloads,
  type FakeInstaller,
  type FakeRuntime,
  type InstallOutcome,
} from './devices'
import { createFakeHttp, type FakeHttp } from './http'
import { createFakeEvents, createFakeNavigation, type FakeEventChannel, type FakeNavigation } from './nav'
import {
  createFakePay,
  createFakePush,
  createFakeShare,
  type FakePay,
  type FakePush,
  type FakeShare,
} from './push'
import { createFakeClipboard, createFakeStorage, type FakeClipboard, type FakeStorage } from './storage'
import { createFakeUi, type FakeUi, type ModalAnswer } from './ui'

export interface TestPlatformOptions {
  /** the system platform; default "android" */
  os?: 'android' | 'ios' | 'web'
  system?: Partial<SystemInfo>
  /** what local storage holds at start */
  storage?: Record<string, string>
  /** a stored session token (shorthand for the token key in `storage`) */
  token?: string
  clipboard?: string
  clipboardReadFails?: boolean
  /** answers of the next modals, in order; later modals wait for `ui.answerModal` */
  modalAnswers?: ModalAnswer[]
  /** the page stack at start, bottom first */
  stack?: string[]
  /** the push service: a client id, none (''), failing, or absent (`available: false`); default a client id */
  push?: { available?: boolean; clientId?: string; fails?: boolean }
  /** the native bridge; by default an Android bridge with the Umeng SDK on "android", none elsewhere */
  bridge?: BridgeOptions
  /** the app runtime: its version ('' for none), whether it is ready, the launch query; default "3.0.0", ready, none */
  runtime?: { version?: string; ready?: boolean; launchQuery?: Record<string, string> }
  installer?: InstallOutcome
  /** makes the document viewer refuse every file */
  documentFails?: boolean
  canRestart?: boolean
  /** whether the platform has its own statistics report; default true */
  stats?: boolean
  /** makes `phoneCall` throw */
  phoneCallFails?: boolean
  /** element rectangles by selector */
  rects?: Record<string, ElementRect>
  /** installs the double with `setPlatform`; default true */
  install?: boolean
}

export interface FakeStats extends StatsReport {
  readonly reports: { name: string; properties?: Record<string, string | number> }[]
  /** makes `report` throw */
  fails: boolean
}

export interface TestPlatform extends Platform {
  nav: FakeNavigation
  events: FakeEventChannel
  ui: FakeUi
  storage: FakeStorage
  clipboard: FakeClipboard
  http: FakeHttp
  pictures: FakePictures
  downloads: FakeDownloads
  documents: FakeDocuments
  installer: FakeInstaller
  runtime: FakeRuntime
  push: FakePush
  share: FakeShare
  pay: FakePay
  bridge: FakeBridge
  stats?: FakeStats
  /** the system information `system()` answers; tests may change it */
  systemInfo: SystemInfo
  readonly openedUrls: string[]
  readonly phoneCalls: string[]
  readonly vibrations: number
  phoneCallFails: boolean
  readonly rects: Map<string, ElementRect>
}

function createFakeStats(): FakeStats {
  const stats: FakeStats = {
    reports: [],
    fails: false,
    report(name, properties) {
      if (stats.fails) throw new Error('stats report failed')
      stats.reports.push({ name, ...(properties ? { properties: { ...properties } } : {}) })
    },
  }
  return stats
}

const SYSTEMS = { android: 'Android 14', ios: 'iOS 17.5', web: 'Web' } as const

/** A platform for tests: records every call and plays every outcome. Installed with `setPlatform` unless told not to. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const os = options.os ?? 'android'
  const initialStorage = { ...options.storage }
  if (options.token) initialStorage[config.tokenKey] = options.token
  let vibrations = 0
  const rects = new Map(Object.entries(options.rects ?? {}))

  const tp: TestPlatform = {
    nav: createFakeNavigation(options.stack),
    events: createFakeEvents(),
    ui: createFakeUi({ modalAnswers: options.modalAnswers }),
    storage: createFakeStorage(initialStorage),
    clipboard: createFakeClipboard(options.clipboard, options.clipboardReadFails),
    http: createFakeHttp(),
    pictures: createFakePictures(),
    downloads: createFakeDownloads(),
    documents: createFakeDocuments(options.documentFails),
    installer: createFakeInstaller(options.installer, options.canRestart),
    runtime: createFakeRuntime(
      options.runtime?.version ?? '3.0.0',
      options.runtime?.ready ?? true,
      options.runtime?.launchQuery,
    ),
    push: createFakePush({ clientId: 'cid-test-0001', ...options.push }),
    share: createFakeShare(),
    pay: createFakePay(),
    bridge: createFakeBridge({ android: os === 'android', ...options.bridge }),
    stats: options.stats === false ? undefined : createFakeStats(),
    systemInfo: {
      platform: os,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      pixelRatio: 3,
      brand: os === 'ios' ? 'Apple' : 'Xiaomi',
      model: os === 'ios' ? 'iPhone 15' : '23127PN0CC',
      system: SYSTEMS[os],
      ...options.system,
    },
    system: () => ({ ...tp.systemInfo }),
    openedUrls: [],
    phoneCalls: [],
    get vibrations() {
      return vibrations
    },
    phoneCallFails: options.phoneCallFails ?? false,
    rects,
    openUrl: (url) => void tp.openedUrls.push(url),
    phoneCall(number) {
      if (tp.phoneCallFails) throw new Error('makePhoneCall:fail')
      tp.phoneCalls.push(number)
    },
    vibrate: () => void vibrations++,
    async rect(target) {
      return typeof target === 'string' ? (rects.get(target) ?? null) : null
    },
  }
  if (options.install !== false) setPlatform(tp)
  return tp
}
