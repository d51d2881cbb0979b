import type { Slogan, SloganModule, SlogansResult } from '@kalvora/contract'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getSlogans } from '@/api/app'
import { todayString } from '@/utils/format'
import { builtInSlogans } from '@/utils/slogans'

/** One saying per module, rotated by the server daily; the built-in ones stand in. */
export const useSloganStore = defineStore('slogan', () => {
  const map = ref<SlogansResult | null>(null)
  const fetchedOn = ref('')
  const loading = ref(false)

  function current(module: SloganModule): Slogan {
    const items = map.value?.[module]?.items
    if (!items || items.length === 0) return builtInSlogans[module]
    const index = Math.trunc(map.value![module]!.today_index) % items.length
    return items[(index + items.length) % items.length] ?? builtInSlogans[module]
  }

  /** Asks the server at most once a day while loads succeed; failures keep what is shown. */
  async function load(force = false): Promise<void> {
    const today = todayString()
    if (!(force || map.value === null || fetchedOn.value !== today) || loading.value) return
    loading.value = true
    try {
      map.value = await getSlogans()
      fetchedOn.value = today
    } catch {
      // the built-in or earlier slogans stay
    } finally {
      loading.value = false
    }
  }

  return { map, fetchedOn, loading, current, load }
})
