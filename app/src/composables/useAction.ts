import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { ApiError } from '@/api/errors'

export interface Action<A extends unknown[], R> {
  /** true from the tap until the action has settled; bind it to the button's busy look */
  busy: Ref<boolean>
  /**
   * Runs the action unless it is already running (a second tap in the same moment does nothing).
   * Answers its result, or undefined when it failed (the API client has shown its toast), was
   * refused as a double tap, or finished after the component had gone.
   */
  run(...args: A): Promise<R | undefined>
}

/**
 * A user's action on a page: one server write (or a few) behind a busy flag. The guard is taken
 * synchronously, before anything is awaited. Put store updates (such as booking earned points) inside
 * `act`, so they happen even when the page has gone; page updates belong after `run` answers.
 */
export function useAction<A extends unknown[], R>(act: (...args: A) => Promise<R>): Action<A, R> {
  const busy = ref(false)
  let running = false
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  async function run(...args: A): Promise<R | undefined> {
    if (running) return undefined
    running = true
    busy.value = true
    try {
      const result = await act(...args)
      return gone ? undefined : result
    } catch (error) {
      if (!(error instanceof ApiError)) console.warn('[page] 操作失败', error)
      return undefined
    } finally {
      running = false
      busy.value = false
    }
  }

  return { busy, run }
}
