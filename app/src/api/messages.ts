import { MessageApi, type MessageListQuery } from '@kalvora/contract'
import { call } from './client'

/** The unread count for the bell; silent, a failure shows no badge. */
export const getUnreadCount = () => call(MessageApi.unread, { quiet: true })

export const listMessages = (query: MessageListQuery) => call(MessageApi.list, { query })

export async function markMessageRead(id: number): Promise<void> {
  await call(MessageApi.read, { params: { id } })
}

export const markAllMessagesRead = () => call(MessageApi.readAll)
