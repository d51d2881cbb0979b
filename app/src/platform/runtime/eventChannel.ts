import type { EventChannel } from '../types'

type Handler = (arg: unknown) => void

/** The app-wide event channel: named events with one argument. */
export function createEventChannel(): EventChannel {
  const handlers = new Map<string, Set<Handler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
      return () => set!.delete(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, arg) {
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(arg)
        } catch (error) {
          console.error('[events]', name, error)
        }
      }
    },
  }
}
