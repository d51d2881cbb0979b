import type { NativeBridge } from '../types'

export const MOBCLICK_AGENT = 'com.umeng.analytics.MobclickAgent'
export const PAGE_MODE = 'com.umeng.analytics.MobclickAgent$PageMode'
export const HASH_MAP = 'java.util.HashMap'

/** A stand-in for java.util.HashMap: `put` fills a plain record. */
export class FakeHashMap {
  readonly entries: Record<string, unknown> = {}
  put(key: string, value: unknown): void {
    this.entries[key] = value
  }
}

export interface AgentCall {
  method: 'onPageStart' | 'onPageEnd' | 'onEvent' | 'setPageCollectionMode'
  args: unknown[]
}

/** A stand-in for MobclickAgent that records every call. */
export interface FakeMobclickAgent {
  readonly calls: AgentCall[]
  /** the calls of one method */
  of(method: AgentCall['method']): unknown[][]
  /** makes the given method throw this message */
  throwing: Partial<Record<AgentCall['method'], string>>
  onPageStart(name: string): void
  onPageEnd(name: string): void
  onEvent(context: unknown, name: string, map?: FakeHashMap): void
  setPageCollectionMode(mode: unknown): void
}

function createFakeAgent(): FakeMobclickAgent {
  const calls: AgentCall[] = []
  const record =
    (method: AgentCall['method']) =>
    (...args: unknown[]) => {
      const message = agent.throwing[method]
      if (message) throw new Error(message)
      calls.push({ method, args })
    }
  const agent: FakeMobclickAgent = {
    calls,
    of: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    throwing: {},
    onPageStart: record('onPageStart'),
    onPageEnd: record('onPageEnd'),
    onEvent: record('onEvent'),
    setPageCollectionMode: record('setPageCollectionMode'),
  }
  return agent
}

/** How the PageMode enumeration answers: its constant, only `valueOf`, or not at all. */
export type PageModeAccess = 'constant' | 'valueOf' | 'none' | 'missing'

export interface BridgeOptions {
  /** false: a phone without an Android bridge (iOS); default true */
  android?: boolean
  /** false: the bridge is not ready yet (see `becomeReady`); default true */
  ready?: boolean
  /** false: the build has no Umeng SDK; default true */
  sdk?: boolean
  pageMode?: PageModeAccess
  /** makes `importClass` throw this message */
  importThrows?: string
}

export interface FakeBridge extends NativeBridge {
  readonly agent: FakeMobclickAgent
  readonly activity: { name: 'MainActivity' }
  readonly imports: string[]
  ready: boolean
  sdk: boolean
  importThrows: string | null
  becomeReady(): void
}

export function createFakeBridge(options: BridgeOptions = {}): FakeBridge {
  const agent = createFakeAgent()
  const activity = { name: 'MainActivity' as const }
  const pageMode = options.pageMode ?? 'constant'
  const pageModeClass = () => {
    if (pageMode === 'missing') return null
    const valueOf = (name: string) => (pageMode === 'none' ? undefined : `PageMode.${name}`)
    if (pageMode === 'constant') return { LEGACY_MANUAL: 'PageMode.LEGACY_MANUAL', valueOf }
    return {
      get LEGACY_MANUAL(): string {
        throw new Error('no static field LEGACY_MANUAL')
      },
      valueOf(name: string) {
        if (pageMode === 'none') throw new Error('no enum constant')
        return valueOf(name)
      },
    }
  }
  const bridge: FakeBridge = {
    hasAndroid: options.android ?? true,
    agent,
    activity,
    imports: [],
    ready: options.ready ?? true,
    sdk: options.sdk ?? true,
    importThrows: options.importThrows ?? null,
    isReady: () => bridge.ready,
    importClass(name) {
      bridge.imports.push(name)
      if (bridge.importThrows) throw new Error(bridge.importThrows)
      if (name === HASH_MAP) return FakeHashMap
      if (!bridge.sdk) return null
      if (name === MOBCLICK_AGENT) return agent
      if (name === PAGE_MODE) return pageModeClass()
      return null
    },
    mainActivity: () => activity,
    becomeReady() {
      bridge.ready = true
    },
  }
  return bridge
}
