import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { ApiError } from '@/api/errors'

export interface Remote<T> {
  /** the last answer that arrived for the newest load; kept when a later load fails */
  data: Ref<T | undefined>
  /** true while the newest load runs */
  loading: Ref<boolean>
  /** true when the newest load failed (the API client has shown its toast) */
  failed: Ref<boolean>
  /** starts a load; answers its data, or undefined when it failed or was overtaken or the page has gone */
  reload(): Promise<T | undefined>
}

/**
 * A page's remote data. Every `reload` supersedes the ones before it, so an answer for an older key
 * (another month, another category) or one that arrives after the component is gone is dropped.
 * Nothing loads by itself: the page calls `reload` from the lifecycle hook its flow asks for.
 */
export function useRemote<T>(load: () => Promise<T>): Remote<T> {
  const data = shallowRef<T>()
  const loading = ref(false)
  const failed = ref(false)
  let latest = 0
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  async function reload(): Promise<T | undefined> {
    const ticket = ++latest
    loading.value = true
    failed.value = false
    const current = () => !gone && ticket === latest
    try {
      const answer = await load()
      if (!current()) return undefined
      data.value = answer
      return answer
    } catch (error) {
      if (current()) failed.value = true
      if (!(error instanceof ApiError)) console.warn('[page] 加载失败', error)
      return undefined
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  return { data: data as Ref<T | undefined>, loading, failed, reload }
}
