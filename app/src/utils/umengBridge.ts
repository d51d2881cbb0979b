import { config } from '@/config'
import { platform } from '@/platform'

export type BridgeState = 'idle' | 'ready' | 'unavailable' | 'failed'

export interface BridgeCounters {
  pageStart: number
  pageEnd: number
  event: number
}

export interface BridgeStatus {
  state: BridgeState
  error: string
  attempts: number
  sent: BridgeCounters
}

const AGENT_CLASS = 'com.umeng.analytics.MobclickAgent'
const PAGE_MODE_CLASS = 'com.umeng.analytics.MobclickAgent$PageMode'
const HASH_MAP_CLASS = 'java.util.HashMap'
const MAX_ATTEMPTS = config.umengMaxAttempts

/* eslint-disable @typescript-eslint/no-explicit-any -- native handles have no types */
const bridge = {
  state: 'idle' as BridgeState,
  error: '',
  attempts: 0,
  sent: { pageStart: 0, pageEnd: 0, event: 0 } as BridgeCounters,
  agent: null as any,
}

/** One developer log line: "[umeng] " and the message. */
const log = (message: string) => console.log(`[umeng] ${message}`)
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Tells the SDK that pages are reported by hand; the bridge works even when this fails. */
function setPageCollectionMode(agent: any): void {
  try {
    const PageMode = platform().bridge.importClass(PAGE_MODE_CLASS)
    if (!PageMode) {
      bridge.error = '拿不到 PageMode 枚举，采集模式没设成 —— 页面数据可能为空'
      log(bridge.error)
      return
    }
    let mode: unknown
    try {
      mode = PageMode.LEGACY_MANUAL
    } catch {
      mode = undefined
    }
    if (mode === undefined || mode === null) {
      try {
        mode = PageMode.valueOf('LEGACY_MANUAL')
        log('枚举走的是备用路径 valueOf')
      } catch {
        mode = undefined
      }
    }
    if (mode === undefined || mode === null) {
      bridge.error = 'LEGACY_MANUAL 取不到，采集模式没设成 —— 页面数据会是空的'
      log(bridge.error)
      return
    }
    agent.setPageCollectionMode(mode)
    log('采集模式已设为 LEGACY_MANUAL')
  } catch (error) {
    bridge.error = `设置采集模式失败：${textOf(error)}`
    log(bridge.error)
  }
}

/** One connection attempt while idle; whether the bridge may be used. */
function connectBridge(): boolean {
  if (bridge.state === 'ready') return true
  if (bridge.state !== 'idle') return false
  const n = ++bridge.attempts
  const native = platform().bridge
  try {
    if (!native.isReady()) {
      bridge.error = `原生桥还没就绪（第 ${n} 次）`
      if (n >= MAX_ATTEMPTS) {
        bridge.state = 'failed'
        bridge.error = `原生桥 ${n} 次尝试都没就绪`
        log(bridge.error)
      }
      return false
    }
    if (!native.hasAndroid) {
      bridge.state = 'unavailable'
      bridge.error = '没有 Android 原生桥（iOS），不接友盟'
      return false
    }
    const agent = native.importClass(AGENT_CLASS)
    if (!agent) {
      bridge.error = `拿不到 MobclickAgent 类：SDK 没打进包或还没初始化（第 ${n} 次）`
      if (n >= MAX_ATTEMPTS) {
        bridge.state = 'unavailable'
        bridge.error = '友盟 SDK 不在这个包里'
        log(bridge.error)
      }
      return false
    }
    bridge.agent = agent
    setPageCollectionMode(agent)
    bridge.state = 'ready'
    log(`友盟桥已连接（第 ${n} 次尝试）`)
    return true
  } catch (error) {
    bridge.error = `${textOf(error)}（第 ${n} 次）`
    if (n >= MAX_ATTEMPTS) {
      bridge.state = 'failed'
      log(`友盟桥连接失败：${bridge.error}`)
    }
    return false
  }
}

function stringMap(properties: Record<string, string | number>): any {
  const HashMap = platform().bridge.importClass(HASH_MAP_CLASS)
  const map = new HashMap()
  for (const [key, value] of Object.entries(properties)) map.put(key, String(value))
  return map
}

/** Hands one call to the SDK when the bridge may be used; a failure is kept as the error. */
function sendToAgent(
  counter: keyof BridgeCounters,
  method: string,
  name: string,
  call: (agent: any) => void,
): void {
  if (!name || !connectBridge()) return
  try {
    call(bridge.agent)
    bridge.sent[counter]++
  } catch (error) {
    bridge.error = `${method}: ${textOf(error)}`
  }
}

/** The connection to the Umeng SDK on Android, made lazily and given up after 40 attempts. */
export const umengBridge = {
  pageStart(name: string): void {
    sendToAgent('pageStart', 'onPageStart', name, (agent) => agent.onPageStart(name))
  },
  pageEnd(name: string): void {
    sendToAgent('pageEnd', 'onPageEnd', name, (agent) => agent.onPageEnd(name))
  },
  /** Properties reach the SDK as a native string map, every value written as text. */
  event(name: string, properties?: Record<string, string | number>): void {
    sendToAgent('event', 'onEvent', name, (agent) => {
      const context = platform().bridge.mainActivity()
      if (properties && Object.keys(properties).length > 0)
        agent.onEvent(context, name, stringMap(properties))
      else agent.onEvent(context, name)
    })
  },
  /** For the diagnostics line; makes one more attempt while idle. */
  status(): BridgeStatus {
    if (bridge.state === 'idle') connectBridge()
    return { state: bridge.state, error: bridge.error, attempts: bridge.attempts, sent: { ...bridge.sent } }
  },
}

/** Back to the start state (a fresh app run, in tests). */
export function resetUmengBridge(): void {
  Object.assign(bridge, { state: 'idle', error: '', attempts: 0, agent: null })
  bridge.sent = { pageStart: 0, pageEnd: 0, event: 0 }
}
