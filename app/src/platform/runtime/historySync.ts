import { hashOf } from './address'
import type { Navigator } from './navigator'

interface Entry {
  kalvora: number
}

function seqOf(state: unknown): number | null {
  const seq = (state as Entry | null)?.kalvora
  return typeof seq === 'number' ? seq : null
}

/**
 * Mirrors the shown page in the URL hash and the document title. Each page opened on top adds a
 * history entry, so the browser's back button goes back a page; other changes rewrite the current
 * entry. An address typed into the bar opens its page. Answers the function that uninstalls it.
 */
export function syncHistory(
  navigator: Navigator,
  options: { dismissOverlay?: () => boolean } = {},
): () => void {
  const { history, location, document } = window
  let seq = seqOf(history.state) ?? 0

  const shownHash = (): string => {
    const page = navigator.top()
    return page ? hashOf(page.def.path, page.query) : location.hash
  }
  const rewrite = () => history.replaceState({ kalvora: seq } satisfies Entry, '', shownHash())
  /** The back action on a root page leaves the app: past the entries that pages opened before a relaunch. */
  const leaveApp = () => {
    rewrite()
    history.go(-(seq + 1))
  }

  navigator.setOnChange((mode) => {
    const page = navigator.top()
    if (!page) return
    document.title = page.title
    if (mode === 'push') history.pushState({ kalvora: ++seq } satisfies Entry, '', shownHash())
    else if (mode === 'replace' || location.hash !== shownHash()) rewrite()
  })

  const onPopState = (event: PopStateEvent) => {
    const landed = seqOf(event.state)
    if (options.dismissOverlay?.()) {
      // the back action closed a dialog: put the entry it took back
      if (landed !== null) seq = landed
      history.pushState({ kalvora: ++seq } satisfies Entry, '', shownHash())
      return
    }
    if (landed === null) {
      // an address typed into the bar
      seq += 1
      if (location.hash === shownHash()) return rewrite()
      navigator.navigateTo(location.hash.slice(1), 'replace').catch(rewrite)
      return
    }
    const back = landed < seq
    seq = landed
    if (back && navigator.state.stack.length > 1) navigator.navigateBack({}, 'replace').catch(rewrite)
    else if (back && navigator.top()?.def.root) leaveApp()
    else rewrite()
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    window.removeEventListener('popstate', onPopState)
    navigator.setOnChange(() => {})
  }
}
