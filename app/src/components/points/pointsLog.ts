// The ledger page's state: pages appended through a cursor, one filter at a time.
import type { PointsLogEntry, PointsLogType } from '@kalvora/contract'
import { ref } from 'vue'
import { getPointsLogs } from '@/api/growth'

export const LOG_PAGE_SIZE = 20

export const LOG_FILTERS: { key: PointsLogType; text: string }[] = [
  { key: 'all', text: '全部' },
  { key: 'earn', text: '获得' },
  { key: 'spend', text: '消耗' },
]

/** "+12" for points earned, "−30" (a true minus sign) for points spent. */
export const amountText = (points: number): string =>
  points > 0 ? `+${points}` : `\u2212${Math.abs(points)}`

export function emptyTexts(filter: PointsLogType): { title: string; note: string } {
  return filter === 'spend'
    ? { title: '还没有花过积分', note: '补卡券、会员都可以用积分换' }
    : { title: '还没有积分记录', note: '签到、按计划执行、写复盘都会记一笔' }
}

export function usePointsLog() {
  const entries = ref<PointsLogEntry[]>([])
  const hasMore = ref(false)
  const loading = ref(false)
  const filter = ref<PointsLogType>('all')
  let cursor: string | undefined

  /** Appends the next page; a failure keeps what is shown (the API client has told the user). */
  async function loadNext(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const page = await getPointsLogs(cursor, LOG_PAGE_SIZE, filter.value)
      entries.value = [...entries.value, ...page.items]
      hasMore.value = page.has_more
      cursor = page.next ?? undefined
    } catch {
      // entries and footer stay as they were, so "加载更多" can be tapped again
    } finally {
      loading.value = false
    }
  }

  /** Starts over with another filter; the current one, or any while loading, changes nothing. */
  function choose(key: PointsLogType): void {
    if (key === filter.value || loading.value) return
    filter.value = key
    entries.value = []
    hasMore.value = false
    cursor = undefined
    void loadNext()
  }

  return { entries, hasMore, loading, filter, loadNext, choose }
}
