import type { Selectable } from 'kysely'
import { messageTypeTexts, type MessagePage, type MessageRecord, type MessageType } from '@kalvora/contract'
import type { AppContext } from '../../context'
import type { MessagesTable } from '../../db/tables/core'
import { notFound } from '../errors'
import { localDate, localTime } from '../clock'

export interface MessageFilter {
  page: number
  per_page: number
  unread_only: boolean
  type?: MessageType
}

function toRecord(row: Selectable<MessagesTable>, tz: string): MessageRecord {
  const at = new Date(row.created_at)
  const type = row.type as MessageType
  return {
    id: row.id,
    type,
    icon: row.icon,
    title: row.title,
    content: row.content,
    type_text: messageTypeTexts[type] ?? '消息',
    created_at: Number.isNaN(at.getTime()) ? row.created_at : `${localDate(at, tz)} ${localTime(at, tz)}`,
    is_read: row.is_read === 1,
    ref_type: row.ref_type,
    ref_id: row.ref_id,
  }
}

export async function unreadCount(ctx: AppContext, userId: number): Promise<number> {
  const row = await ctx.db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** One page of the user's messages, newest first, with the unread count of all of them. */
export async function listMessages(
  ctx: AppContext,
  userId: number,
  filter: MessageFilter,
): Promise<MessagePage> {
  let query = ctx.db.selectFrom('messages').selectAll().where('user_id', '=', userId)
  if (filter.unread_only) query = query.where('is_read', '=', 0)
  if (filter.type) query = query.where('type', '=', filter.type)
  const [rows, unread] = await Promise.all([
    query
      .orderBy('id', 'desc')
      .limit(filter.per_page + 1)
      .offset((filter.page - 1) * filter.per_page)
      .execute(),
    unreadCount(ctx, userId),
  ])
  return {
    items: rows.slice(0, filter.per_page).map((r) => toRecord(r, ctx.config.tzName)),
    unread,
    has_more: rows.length > filter.per_page,
  }
}

/** Marks one of the user's messages read; reading it again is fine. */
export async function markRead(ctx: AppContext, userId: number, id: number): Promise<void> {
  const result = await ctx.db
    .updateTable('messages')
    .set({ is_read: 1 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (Number(result.numUpdatedRows) === 0) throw notFound('消息')
}

/** Marks every unread message of the user read; answers how many changed. */
export async function markAllRead(ctx: AppContext, userId: number): Promise<number> {
  const result = await ctx.db
    .updateTable('messages')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst()
  return Number(result.numUpdatedRows)
}
