import { markRaw, nextTick, reactive, type Component } from 'vue'
import { ENTRY_PAGE, PAGES, type PageDef } from '@/pages'
import { createPageContext, type PageContext } from '../lifecycle'
import type { Navigation, PageEvent, PageEventType, Query, TransportFailure } from '../types'
import { parseAddress } from './address'

/** One open page: created when opened, dropped after its unload. */
export interface PageInstance {
  readonly id: number
  readonly def: PageDef
  readonly query: Query
  readonly ctx: PageContext
  readonly component: Component
  title: string
  loaded: boolean
  shown: boolean
  unloaded: boolean
  refreshing: boolean
}

/** How a navigation is written to the browser history. */
export type HistoryMode = 'push' | 'replace' | 'none'

export interface NavigatorOptions {
  pages?: readonly PageDef[]
  /** told after every change of the shown page */
  onChange?: (mode: HistoryMode) => void
  /** told when a page's code could not be loaded (no network); the navigation is refused */
  onLoadFailed?: (def: PageDef) => void
}

export type Navigator = ReturnType<typeof createNavigator>

function failure(op: string, reason: string): TransportFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * The page stack. The bottom of the stack is a root page (the entry page or a tab); tab pages are
 * created once and kept alive until a relaunch; pages under the top stay mounted and hidden.
 */
export function createNavigator(options: NavigatorOptions = {}) {
  const pages = options.pages ?? PAGES
  const byPath = new Map(pages.map((p) => [p.path, p]))
  const tabCount = Math.max(0, ...pages.map((p) => (p.tab ?? -1) + 1))
  const state = reactive({
    stack: [] as PageInstance[],
    tabs: Array.from({ length: tabCount }, () => null) as (PageInstance | null)[],
  })
  const observers = new Set<(event: PageEvent) => void>()
  let nextId = 1
  let onChange = options.onChange
  /** the app is in the background: no page counts as shown */
  let suspended = false

  const top = (): PageInstance | undefined => state.stack[state.stack.length - 1]

  function fire(page: PageInstance, type: PageEventType, arg?: unknown): void {
    try {
      page.ctx.emit(type, arg)
    } catch (error) {
      console.error('[nav]', page.def.path, type, error)
    }
    for (const observer of [...observers]) observer({ type, path: page.def.path, query: page.query })
  }

  function resolve(op: string, url: string): { def: PageDef; query: Query } {
    const { path, query } = parseAddress(url)
    const def = byPath.get(path)
    if (!def) throw failure(op, `page "${path}" is not found`)
    return { def, query }
  }

  async function create(def: PageDef, query: Query): Promise<PageInstance> {
    let component: Component
    try {
      component = (await def.load()).default
    } catch (error) {
      console.error('[nav] page failed to load', def.path, error)
      options.onLoadFailed?.(def)
      throw failure('navigateTo', `page "${def.path}" failed to load`)
    }
    return reactive({
      id: nextId++,
      def: markRaw(def),
      query,
      ctx: markRaw(createPageContext(def.path, query)),
      component: markRaw(component),
      title: def.title,
      loaded: false,
      shown: false,
      unloaded: false,
      refreshing: false,
    }) as PageInstance
  }

  /** Unload fires while the page is still mounted; it unmounts on the next render. */
  function unload(page: PageInstance): void {
    if (page.unloaded) return
    page.unloaded = true
    page.shown = false
    if (page.loaded) fire(page, 'unload')
    if (page.def.tab !== null && state.tabs[page.def.tab] === page) state.tabs[page.def.tab] = null
  }

  /** Hides every page that is no longer on top and shows the top once it has loaded. */
  function settle(): void {
    const current = top()
    for (const page of alive()) {
      if (page !== current && page.shown) {
        page.shown = false
        fire(page, 'hide')
      }
    }
    if (current && current.loaded && !current.shown && !suspended) {
      current.shown = true
      fire(current, 'show')
    }
  }

  function alive(): PageInstance[] {
    const list = state.tabs.filter((p): p is PageInstance => p !== null)
    for (const page of state.stack) if (!list.includes(page)) list.push(page)
    return list
  }

  async function commit(mode: HistoryMode): Promise<void> {
    settle()
    onChange?.(mode)
    await nextTick()
  }

  async function tabInstance(def: PageDef): Promise<PageInstance> {
    const kept = state.tabs[def.tab!]
    if (kept) return kept
    const page = await create(def, {})
    state.tabs[def.tab!] = page
    return page
  }

  async function switchTo(def: PageDef, mode: HistoryMode): Promise<void> {
    const page = await tabInstance(def)
    for (const above of state.stack.slice().reverse()) if (above.def.tab === null) unload(above)
    state.stack = [page]
    await commit(mode)
  }

  async function navigateTo(url: string, mode: HistoryMode = 'push'): Promise<void> {
    const { def, query } = resolve('navigateTo', url)
    if (def.tab !== null) return switchTo(def, mode === 'none' ? 'none' : 'replace')
    const page = await create(def, query)
    state.stack.push(page)
    await commit(mode)
  }

  async function redirectTo(url: string, mode: HistoryMode = 'replace'): Promise<void> {
    const { def, query } = resolve('redirectTo', url)
    if (def.tab !== null) return switchTo(def, mode)
    const page = await create(def, query)
    const old = state.stack.pop()
    if (old && old.def.tab === null) unload(old)
    state.stack.push(page)
    await commit(mode)
  }

  async function switchTab(url: string, mode: HistoryMode = 'replace'): Promise<void> {
    const { def } = resolve('switchTab', url)
    if (def.tab === null) throw failure('switchTab', `"${def.path}" is not a tab page`)
    await switchTo(def, mode)
  }

  async function reLaunch(url: string, mode: HistoryMode = 'replace'): Promise<void> {
    const { def, query } = resolve('reLaunch', url)
    const page = await create(def, def.tab === null ? query : {})
    for (const old of alive().reverse()) unload(old)
    if (def.tab !== null) state.tabs[def.tab] = page
    state.stack = [page]
    await commit(mode)
  }

  async function navigateBack(opts: { delta?: number } = {}, mode: HistoryMode = 'replace'): Promise<void> {
    if (state.stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), state.stack.length - 1)
    for (let i = 0; i < delta; i++) {
      const page = state.stack.pop()!
      if (page.def.tab === null) unload(page)
    }
    await commit(mode)
  }

  /**
   * Opens the first page: the address's page, over its root when it is not a root itself. Both
   * pages' code loads before the address changes, so a reload meanwhile opens the same address, and
   * both go on the stack before anything is drawn, so the root is never shown on the way. When the
   * page's code cannot load, its root opens alone (after the network toast).
   */
  async function start(url: string | null): Promise<void> {
    const target = url ? byPath.get(parseAddress(url).path) : undefined
    if (!target) return reLaunch(`/${(byPath.get(ENTRY_PAGE.path) ?? pages[0]).path}`, 'replace')
    if (target.root || target.tab !== null) return reLaunch(url!, 'replace')
    const root = rootUnder(target)
    const [under, over] = await Promise.allSettled([
      create(root, {}),
      create(target, parseAddress(url!).query),
    ])
    if (under.status === 'rejected') throw under.reason
    if (root.tab !== null) state.tabs[root.tab] = under.value
    state.stack = [under.value]
    settle()
    onChange?.('replace')
    if (over.status === 'fulfilled') {
      state.stack.push(over.value)
      settle()
      onChange?.('push')
    }
    await nextTick()
  }

  /** The root a page opened by address sits on: the entry page for its own module, else the first tab. */
  function rootUnder(def: PageDef): PageDef {
    const entry = pages.find((p) => p.entry) ?? pages[0]
    const firstTab = pages.find((p) => p.tab === 0)
    const sameModule = def.path.split('/')[1] === entry.path.split('/')[1]
    return sameModule || !firstTab ? entry : firstTab
  }

  const nav: Navigation = {
    navigateTo: (url) => navigateTo(url),
    redirectTo: (url) => redirectTo(url),
    switchTab: (url) => switchTab(url),
    reLaunch: (url) => reLaunch(url),
    navigateBack: (opts) => navigateBack(opts),
    currentPath: () => top()?.def.path ?? '',
    setTitle(title) {
      const current = top()
      if (!current) return
      current.title = title
      onChange?.('none')
    },
    stopPullDownRefresh() {
      const current = top()
      if (current) current.refreshing = false
    },
    onPageEvent(listener) {
      observers.add(listener)
      return () => observers.delete(listener)
    },
  }

  return {
    nav,
    state,
    top,
    alive,
    start,
    /** internal forms that say how the history is written (the history sync uses them) */
    navigateTo,
    switchTab,
    navigateBack,
    setOnChange(listener: (mode: HistoryMode) => void) {
      onChange = listener
    },
    /** The host calls this once the page component has mounted: load with the query, then show. */
    pageMounted(page: PageInstance): void {
      if (page.loaded || page.unloaded) return
      page.loaded = true
      fire(page, 'load', { ...page.query })
      settle()
    },
    /** The app went to the background (hide the shown page) or came back (show it again). */
    setBackground(background: boolean): void {
      if (background === suspended) return
      suspended = background
      const current = top()
      if (background && current?.shown) {
        current.shown = false
        fire(current, 'hide')
      } else settle()
    },
    /** The user pulled the top page down far enough. */
    pullDownRefresh(page: PageInstance): void {
      if (!page.def.pull || page.refreshing || page !== top()) return
      page.refreshing = true
      fire(page, 'pullDownRefresh')
    },
    reachBottom(page: PageInstance): void {
      if (page === top()) fire(page, 'reachBottom')
    },
  }
}
