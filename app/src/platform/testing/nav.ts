import type { EventChannel, Navigation, PageEvent, PageEventType, Query } from '../types'

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface RecordedNavigation {
  op: NavOp
  /** the url as given ("/pages/plan/detail?id=3"); empty for navigateBack */
  url: string
  /** the page path without a leading slash or query */
  path: string
  query: Query
  delta?: number
}

export interface FakeNavigation extends Navigation {
  readonly navigations: RecordedNavigation[]
  /** the page stack, bottom first (paths without a leading slash) */
  readonly stack: string[]
  readonly titles: string[]
  readonly refreshStops: number
  /** makes every following navigation reject (as a failed relaunch would) */
  failing: boolean
  /** makes following navigations wait until `release` */
  holding: boolean
  /** completes the navigations held so far */
  release(): void
  /** the navigations of one kind ("reLaunch"), or all */
  done(op?: NavOp): RecordedNavigation[]
  /** the last navigation, or undefined */
  last(): RecordedNavigation | undefined
  /** tells the `onPageEvent` listeners about a page event (mountPage does this for you) */
  firePageEvent(event: PageEvent): void
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?')
  const query: Query = {}
  for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v
  return { path: rawPath.replace(/^\//, ''), query }
}

export function createFakeNavigation(initialStack: string[] = []): FakeNavigation {
  const navigations: RecordedNavigation[] = []
  const stack = [...initialStack]
  const titles: string[] = []
  const listeners = new Set<(event: PageEvent) => void>()
  let held: (() => void)[] = []
  let refreshStops = 0

  function run(op: NavOp, url: string, apply: () => void, delta?: number): Promise<void> {
    const { path, query } = parseUrl(url)
    navigations.push({ op, url, path, query, ...(delta !== undefined ? { delta } : {}) })
    const finish = () => {
      if (nav.failing) throw { errMsg: `${op}:fail` }
      apply()
    }
    if (!nav.holding) return Promise.resolve().then(finish)
    return new Promise<void>((resolve, reject) =>
      held.push(() => {
        try {
          finish()
          resolve()
        } catch (e) {
          reject(e)
        }
      }),
    )
  }

  const nav: FakeNavigation = {
    navigations,
    stack,
    titles,
    get refreshStops() {
      return refreshStops
    },
    failing: false,
    holding: false,
    release() {
      const pending = held
      held = []
      pending.forEach((f) => f())
    },
    navigateTo: (url) => run('navigateTo', url, () => void stack.push(parseUrl(url).path)),
    redirectTo: (url) =>
      run('redirectTo', url, () => {
        stack.pop()
        stack.push(parseUrl(url).path)
      }),
    switchTab: (url) => run('switchTab', url, () => void stack.splice(0, stack.length, parseUrl(url).path)),
    reLaunch: (url) => run('reLaunch', url, () => void stack.splice(0, stack.length, parseUrl(url).path)),
    navigateBack(options) {
      const delta = options?.delta ?? 1
      return run(
        'navigateBack',
        '',
        () => {
          if (stack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
          stack.splice(Math.max(1, stack.length - delta))
        },
        delta,
      )
    },
    currentPath: () => stack[stack.length - 1] ?? '',
    setTitle: (title) => void titles.push(title),
    stopPullDownRefresh: () => void refreshStops++,
    onPageEvent(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    done: (op) => (op ? navigations.filter((n) => n.op === op) : [...navigations]),
    last: () => navigations[navigations.length - 1],
    firePageEvent(event) {
      for (const l of [...listeners]) l(event)
    },
  }
  return nav
}

export interface FakeEventChannel extends EventChannel {
  readonly emitted: { name: string; arg: unknown }[]
}

export function createFakeEvents(): FakeEventChannel {
  const handlers = new Map<string, Set<(arg: unknown) => void>>()
  const emitted: { name: string; arg: unknown }[] = []
  const channel: FakeEventChannel = {
    emitted,
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
      return () => channel.off(name, handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, arg) {
      emitted.push({ name, arg })
      for (const h of [...(handlers.get(name) ?? [])]) h(arg)
    },
  }
  return channel
}

export type { PageEventType }
