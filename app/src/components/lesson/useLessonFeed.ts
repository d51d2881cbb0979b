import type { LessonSummary } from '@kalvora/contract'
import { ref } from 'vue'
import { listLessons } from '@/api/lessons'

/**
 * The paged lesson list of one category. Loads never overlap; a category chosen while a load runs is
 * remembered, and its first page is loaded once that load has ended, so the list always ends up
 * showing the category last chosen.
 */
export function useLessonFeed() {
  const lessons = ref<LessonSummary[]>([])
  const category = ref('all')
  const page = ref(1)
  const hasMore = ref(false)
  const loading = ref(false)
  const loadedOnce = ref(false)
  let resetWaiting = false
  let running: Promise<void> = Promise.resolve()

  /** A load asked for while one runs ends with it, and with the first page it then loads when a reset waits. */
  function load(reset: boolean): Promise<void> {
    if (loading.value) {
      if (reset) resetWaiting = true
      return running
    }
    running = fetchPage(reset)
    return running
  }

  async function fetchPage(reset: boolean): Promise<void> {
    loading.value = true
    const wanted = reset ? 1 : page.value + 1
    const cat = category.value
    try {
      const result = await listLessons(wanted, cat)
      // an answer for a category no longer chosen is not shown under the new chip
      if (cat === category.value) {
        const items = result?.items ?? []
        lessons.value = reset ? items : [...lessons.value, ...items]
        page.value = wanted
        hasMore.value = result?.has_more ?? false
      }
    } catch {
      if (reset && cat === category.value) lessons.value = []
      hasMore.value = false
    } finally {
      loading.value = false
      loadedOnce.value = true
    }
    if (resetWaiting || cat !== category.value) {
      resetWaiting = false
      await load(true)
    }
  }

  function choose(next: string): Promise<void> {
    category.value = next
    page.value = 1
    hasMore.value = false
    return load(true)
  }

  /** Pull-down refresh: the first page again. */
  const refresh = () => load(true)

  /** Reach-bottom: the next page, when there is one and nothing is loading. */
  function more(): Promise<void> {
    if (!hasMore.value || loading.value) return Promise.resolve()
    return load(false)
  }

  /** The first show: only when nothing has loaded yet. */
  const firstLoad = () => (loadedOnce.value || loading.value ? Promise.resolve() : load(true))

  return { lessons, category, hasMore, loading, loadedOnce, choose, refresh, more, firstLoad }
}
