import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'

export const messageTypes = ['plan', 'event', 'checkin', 'member', 'invite', 'notice'] as const
export type MessageType = (typeof messageTypes)[number]

export interface NewMessage {
  userId: number
  type: MessageType
  icon: string
  title: string
  content: string
  refType?: string
  refId?: string | number
  /** when given, a second message with the same key is not written */
  dedupeKey?: string
  at: Date
}

/** Writes one message to the user's message center; answers false when the dedupe key was used already. */
export async function postMessage(db: Kysely<Database>, m: NewMessage): Promise<boolean> {
  const result = await db
      .insertInto('messages')
      .values({
        user_id: m.userId,
        type: m.type,
        icon: m.icon,
        title: m.title,
        content: m.content,
        ref_type: m.refType ?? '',
        ref_id: m.refId === undefined ? '' : String(m.refId),
        dedupe_key: m.dedupeKey ?? null,
        is_read: 0,
        created_at: m.at.toISOString(),
      })
      .onConflict((oc) => oc.column('dedupe_key').doNothing())
      .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0
}
