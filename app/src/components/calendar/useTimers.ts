import { onBeforeUnmount } from 'vue'

/**
 * Named one-shot delays owned by a component: a name runs at most once at a time (a second
 * request while one waits is dropped), and every pending delay is cleared when the component goes.
 */
export function useTimers() {
  const pending = new Map<string, ReturnType<typeof setTimeout>>()
  function later(name: string, ms: number, run: () => unknown): void {
    if (pending.has(name)) return
    pending.set(
      name,
      setTimeout(() => {
        pending.delete(name)
        void run()
      }, ms),
    )
  }
  onBeforeUnmount(() => {
    for (const t of pending.values()) clearTimeout(t)
    pending.clear()
  })
  return { later }
}
