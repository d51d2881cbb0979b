import { REMIND_DEFAULTS, type RemindSettings } from '@kalvora/contract'
import { ref } from 'vue'
import { getRemindSettings, saveRemindSettings } from '@/api/profile'

/**
 * The reminder settings of the page: loaded once, and saved as a whole after every change. Saves go
 * out one after another, so the server ends with the last state shown; a failed save keeps the change.
 */
export function useRemindSettings() {
  const settings = ref<RemindSettings>({ ...REMIND_DEFAULTS })
  let changed = false
  let queue: Promise<unknown> = Promise.resolve()

  async function load(): Promise<void> {
    try {
      const loaded = await getRemindSettings()
      // a change made before the answer came stays
      if (!changed) settings.value = { ...REMIND_DEFAULTS, ...loaded }
    } catch {
      // the start values stay
    }
  }

  function change<K extends keyof RemindSettings>(field: K, value: RemindSettings[K]): Promise<unknown> {
    changed = true
    settings.value = { ...settings.value, [field]: value }
    const snapshot = { ...settings.value }
    queue = queue.then(() => saveRemindSettings(snapshot).catch(() => undefined))
    return queue
  }

  return { settings, load, change }
}
