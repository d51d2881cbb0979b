import { DEFAULT_DEVIATION_THRESHOLD } from '@kalvora/contract'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getCopyTexts } from '@/api/app'
import { builtInCopyTexts, fillTemplate, type TextVariables } from '@/utils/copyTexts'
import { setDeviationThreshold } from '@/utils/grades'

/** Commentary texts the server may change, and its deviation threshold. */
export const useCopyStore = defineStore('copy', () => {
  const texts = ref<Record<string, string>>({})
  const threshold = ref(DEFAULT_DEVIATION_THRESHOLD)
  const loaded = ref(false)
  const loading = ref(false)

  /** The text of a key with its placeholders filled; the store's threshold is always offered. */
  function text(key: string, variables: TextVariables = {}): string {
    const template = texts.value[key] || builtInCopyTexts[key] || ''
    return fillTemplate(template, { threshold: threshold.value, ...variables })
  }

  /** Fetches once per run; a failed fetch (already toasted by the client) is tried again next time. */
  async function load(): Promise<void> {
    if (loaded.value || loading.value) return
    loading.value = true
    try {
      const answer = await getCopyTexts()
      texts.value = answer?.texts ?? {}
      const serverThreshold = answer?.vars?.threshold
      if (typeof serverThreshold === 'number') {
        threshold.value = serverThreshold
        setDeviationThreshold(serverThreshold)
      }
      loaded.value = true
    } catch {
      // keep the built-in texts
    } finally {
      loading.value = false
    }
  }

  return { texts, threshold, loaded, loading, text, load }
})
