import type { MessageListQuery, MessageRecord, MessageType } from '@kalvora/contract'

export type MessageFilterKey = 'all' | 'unread' | MessageType

export interface MessageFilter {
  key: MessageFilterKey
  text: string
}

export const messageFilters: readonly MessageFilter[] = [
  { key: 'all', text: '全部' },
  { key: 'unread', text: '未读' },
  { key: 'plan', text: '📝 计划' },
  { key: 'event', text: '🌏 事件' },
  { key: 'checkin', text: '🔥 签到' },
  { key: 'member', text: '💎 会员' },
  { key: 'invite', text: '⭐ 邀请' },
  { key: 'notice', text: '📢 公告' },
]

/** The query of one page of messages under a filter. */
export function messageQuery(filter: MessageFilterKey, page: number): MessageListQuery {
  if (filter === 'all') return { page }
  if (filter === 'unread') return { page, unread_only: true }
  return { page, type: filter }
}

export interface MessageTarget {
  op: 'navigateTo' | 'switchTab'
  url: string
}

/** Where a tapped message leads, or null when it points nowhere. */
export function messageTarget(message: Pick<MessageRecord, 'ref_type' | 'ref_id'>): MessageTarget | null {
  const id = message.ref_id === undefined || message.ref_id === null ? '' : String(message.ref_id)
  switch (message.ref_type) {
    case 'plan':
      return id ? { op: 'navigateTo', url: `/pages/plan/detail?id=${encodeURIComponent(id)}` } : null
    case 'lesson':
      return id ? { op: 'navigateTo', url: `/pages/lesson/detail?id=${encodeURIComponent(id)}` } : null
    case 'invite':
      return { op: 'navigateTo', url: '/pages/invite/index' }
    case 'event':
      return { op: 'switchTab', url: '/pages/calendar/index' }
    default:
      return null
  }
}

export const emptyTitle = (filter: MessageFilterKey) => (filter === 'unread' ? '没有未读消息' : '还没有消息')
