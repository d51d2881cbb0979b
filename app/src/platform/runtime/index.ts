import type { InjectionKey } from 'vue'
import type { PageDef } from '@/pages'
import { config } from '@/config'
import type { EventChannel } from '../types'
import { createEventChannel } from './eventChannel'
import { createNavigator, type Navigator } from './navigator'
import { createOverlays, type Overlays } from './overlays'

export { parseAddress, formatAddress, hashOf } from './address'
export type { PageInstance, Navigator } from './navigator'

/** The navigation runtime the shell draws: page stack, overlays and the app-wide event channel. */
export interface Runtime {
  navigator: Navigator
  overlays: Overlays
  events: EventChannel
}

export function createRuntime(options: { pages?: readonly PageDef[] } = {}): Runtime {
  const overlays = createOverlays()
  // a page whose code cannot arrive says so the way a failed server call does, and the user stays
  const onLoadFailed = () =>
    overlays.ui.toast({ title: config.networkFailureText, icon: 'none', duration: 2500 })
  return {
    navigator: createNavigator({ pages: options.pages, onLoadFailed }),
    overlays,
    events: createEventChannel(),
  }
}

/** The runtime of the running app (tests mount the shell with their own). */
export const appRuntime: Runtime = createRuntime()

export const RUNTIME: InjectionKey<Runtime> = Symbol('runtime')
