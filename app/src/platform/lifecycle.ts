import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEventType, Query } from './types'

// each event's handler takes its own argument (the query of load, nothing for show…)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (arg?: any) => void

/** One page instance as its host sees it: the path, the query and the lifecycle listeners. */
export interface PageContext {
  readonly path: string
  readonly query: Query
  on(type: PageEventType, handler: Handler): () => void
  /** Fires an event to the page's listeners (the host and the test double do this). */
  emit(type: PageEventType, arg?: unknown): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(path: string, query: Query = {}): PageContext {
  const listeners = new Map<PageEventType, Set<Handler>>()
  return {
    path,
    query,
    on(type, handler) {
      let set = listeners.get(type)
      if (!set) listeners.set(type, (set = new Set()))
      set.add(handler)
      return () => set!.delete(handler)
    },
    emit(type, arg) {
      for (const h of [...(listeners.get(type) ?? [])]) h(arg)
    },
  }
}

/** The page that the calling component lives in (null outside a page). */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

function hook(type: PageEventType) {
  return (handler: Handler) => {
    const page = usePage()
    if (!page) return
    const stop = page.on(type, handler)
    onBeforeUnmount(stop)
  }
}

/** Runs once when the page opens, with its query. */
export const onLoad: (handler: (query: Query) => void) => void = hook('load')
export const onShow: (handler: () => void) => void = hook('show')
export const onHide: (handler: () => void) => void = hook('hide')
export const onUnload: (handler: () => void) => void = hook('unload')
/** Only on pull pages; the page ends the refresh itself with `nav.stopPullDownRefresh`. */
export const onPullDownRefresh: (handler: () => void) => void = hook('pullDownRefresh')
export const onReachBottom: (handler: () => void) => void = hook('reachBottom')
