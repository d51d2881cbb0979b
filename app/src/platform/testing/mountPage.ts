import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '../lifecycle'
import type { PageEventType, Query } from '../types'
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './testPlatform'
import { settle } from './settle'

export interface MountPageOptions {
  /** the page's query, handed to load */
  query?: Query
  /** a test platform, or options to make one; default a fresh one */
  platform?: TestPlatform | TestPlatformOptions
  /** the page path the context carries; default "pages/test/index" */
  path?: string
  props?: Record<string, unknown>
  /** fire load and show right after mounting, as the host does; default true */
  open?: boolean
  /** extra mounting options (stubs, components) */
  global?: ComponentMountingOptions<Component>['global']
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageContext
  platform: TestPlatform
  pinia: Pinia
  /** Each fires the lifecycle event as the host would, then lets promises and the DOM settle. */
  load(query?: Query): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  /** fires unload and unmounts the page */
  unload(): Promise<void>
  pullDownRefresh(): Promise<void>
  reachBottom(): Promise<void>
  /** lets pending promises and the DOM settle */
  settle(): Promise<void>
}

const isTestPlatform = (p: MountPageOptions['platform']): p is TestPlatform =>
  !!p && 'http' in p && 'nav' in p

/** Mounts a page component inside a page context, with a fresh Pinia and the test platform installed. */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const tp = isTestPlatform(options.platform) ? options.platform : createTestPlatform(options.platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const path = options.path ?? 'pages/test/index'
  const query = options.query ?? {}
  if (tp.nav.stack.length === 0) tp.nav.stack.push(path)
  const page = createPageContext(path, query)

  const wrapper = mount(component, {
    props: options.props,
    global: {
      ...options.global,
      plugins: [pinia, ...(options.global?.plugins ?? [])],
      provide: { ...options.global?.provide, [PAGE_CONTEXT as symbol]: page },
    },
  }) as VueWrapper

  const settleAll = async () => {
    await settle()
    await nextTick()
    await settle()
  }
  const fire = async (type: PageEventType, arg?: unknown) => {
    page.emit(type, arg)
    tp.nav.firePageEvent({ type, path, query })
    await settleAll()
  }

  const mounted: MountedPage = {
    wrapper,
    page,
    platform: tp,
    pinia,
    load: (q) => fire('load', q ?? query),
    show: () => fire('show'),
    hide: () => fire('hide'),
    async unload() {
      await fire('unload')
      wrapper.unmount()
    },
    pullDownRefresh: () => fire('pullDownRefresh'),
    reachBottom: () => fire('reachBottom'),
    settle: settleAll,
  }
  if (options.open !== false) {
    await mounted.load()
    await mounted.show()
  } else {
    await settleAll()
  }
  return mounted
}
