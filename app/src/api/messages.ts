import type { MessageListQuery, MessagePage, ReadAllResult, UnreadCount } from '@kalvora/contract'
import { apiGet, apiPost } from './client'

/** The unread count for the bell; silent, a failure shows no badge. */
export const getUnreadCount = () => apiGet<UnreadCount>('/messages/unread', undefined, true)

export const listMessages = (query: MessageListQuery) => apiGet<MessagePage>('/messages', query)

export async function markMessageRead(id: number): Promise<void> {
  await apiPost(`/messages/${id}/read`)
}

export const markAllMessagesRead = () => apiPost<ReadAllResult>('/messages/read-all')
