import { defineComponent, h, onBeforeUnmount } from 'vue'
import { PAGES, type PageDef } from '@/pages'
import { onHide, onLoad, onShow, onUnload, onPullDownRefresh, onReachBottom, usePage } from '../lifecycle'

/**
 * The real page table with every page drawn by a probe that writes its lifecycle to `log`
 * ("pages/plan/detail load {"id":"42"}", "… show", "… unmount").
 */
export function probePages(log: string[]): PageDef[] {
  const Probe = defineComponent({
    setup() {
      const page = usePage()!
      const note = (what: string) => log.push(`${page.path} ${what}`)
      onLoad((query) => note(`load ${JSON.stringify(query)}`))
      onShow(() => note('show'))
      onHide(() => note('hide'))
      onUnload(() => note('unload'))
      onPullDownRefresh(() => note('pullDownRefresh'))
      onReachBottom(() => note('reachBottom'))
      onBeforeUnmount(() => note('unmount'))
      return () => h('div', { class: 'probe' }, page.path)
    },
  })
  return PAGES.map((def) => ({ ...def, load: async () => ({ default: Probe }) }))
}
