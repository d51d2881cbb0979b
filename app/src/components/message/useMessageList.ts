import type { MessageRecord } from '@kalvora/contract'
import { ref } from 'vue'
import { listMessages, markAllMessagesRead, markMessageRead } from '@/api/messages'
import { platform } from '@/platform'
import { messageQuery, messageTarget, type MessageFilterKey } from './messageFilters'

/** The message center's list: filter, paging, marking read and following a message to its target. */
export function useMessageList() {
  const items = ref<MessageRecord[]>([])
  const unread = ref(0)
  const filter = ref<MessageFilterKey>('all')
  const page = ref(1)
  const hasMore = ref(false)
  const loading = ref(false)
  /** counts loads, so only the newest answer fills the list */
  let generation = 0

  async function load(mode: 'reset' | 'append'): Promise<void> {
    const mine = ++generation
    loading.value = true
    const wanted = mode === 'reset' ? 1 : page.value + 1
    try {
      const result = await listMessages(messageQuery(filter.value, wanted))
      if (mine !== generation) return
      items.value = mode === 'reset' ? result.items : [...items.value, ...result.items]
      page.value = wanted
      unread.value = result.unread
      hasMore.value = result.has_more
    } catch {
      // the list and the page stay, so the next try asks for the same page
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function nextPage(): void {
    if (hasMore.value && !loading.value) void load('append')
  }

  function choose(key: MessageFilterKey): void {
    if (key === filter.value) return
    filter.value = key
    void load('reset')
  }

  function open(message: MessageRecord): void {
    if (!message.is_read) {
      message.is_read = true
      unread.value = Math.max(0, unread.value - 1)
      // shown as read whatever the server answers
      void markMessageRead(message.id).catch(() => undefined)
    }
    const target = messageTarget(message)
    if (target)
      void platform()
        .nav[target.op](target.url)
        .catch(() => undefined)
  }

  async function readAll(): Promise<void> {
    const { confirm } = await platform().ui.modal({
      title: '全部标记为已读',
      content: `将把 ${unread.value} 条未读消息标记为已读。`,
    })
    if (!confirm) return
    let result
    try {
      result = await markAllMessagesRead()
    } catch {
      return
    }
    platform().ui.toast({ title: `已标记 ${result.count} 条`, icon: 'none' })
    await load('reset')
  }

  return { items, unread, filter, hasMore, loading, load, nextPage, choose, open, readAll }
}
