import type { InjectionKey } from 'vue'
import type { PageDef } from '@/pages'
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
  return {
    navigator: createNavigator({ pages: options.pages }),
    overlays: createOverlays(),
    events: createEventChannel(),
  }
}

/** The runtime of the running app (tests mount the shell with their own). */
export const appRuntime: Runtime = createRuntime()

export const RUNTIME: InjectionKey<Runtime> = Symbol('runtime')
