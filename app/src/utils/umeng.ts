import { findPage } from '@/pages'
import { platform, type PageEvent } from '@/platform'
import { umengBridge } from './umengBridge'

export { umengBridge, resetUmengBridge, type BridgeState, type BridgeStatus } from './umengBridge'

export type TrackProperties = Record<string, string | number>

/** Records an event in the platform's statistics report and in Umeng; never fails. */
export function track(name: string, properties?: TrackProperties): void {
  try {
    platform().stats?.report(name, properties)
  } catch {
    // analytics never disturbs the user
  }
  umengBridge.event(name, properties)
}

/** The name a page is reported under: its analytics name, or the path itself. */
export const pageNameOf = (path: string) => findPage(path)?.analyticsName ?? path

// page path -> when it was last shown and not yet ended
const viewStarts = new Map<string, number>()

function endView(path: string): void {
  const start = viewStarts.get(path)
  if (start === undefined) return
  viewStarts.delete(path)
  const seconds = Math.round((Date.now() - start) / 1000)
  const name = pageNameOf(path)
  umengBridge.pageEnd(name)
  if (seconds >= 1) track('page_view', { page: path, name, duration: seconds })
}

function onPageEvent(event: PageEvent): void {
  if (event.type === 'show') {
    const path = event.path || platform().nav.currentPath()
    if (!path) return
    endView(path)
    viewStarts.set(path, Date.now())
    umengBridge.pageStart(pageNameOf(path))
  } else if ((event.type === 'hide' || event.type === 'unload') && event.path) {
    endView(event.path)
  }
}

/** Counts page views and their durations; returns the uninstaller. */
export function installPageTracking(): () => void {
  viewStarts.clear()
  return platform().nav.onPageEvent(onPageEvent)
}
