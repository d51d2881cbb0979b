import type { Kysely } from 'kysely'
import { messageTypes, type MessageType } from '@kalvora/contract'
import type { Database } from '../db/schema'

export { messageTypes, type MessageType }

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
  return (await insertMessage(db, m)) !== null
}

/** Like `postMessage`, answering the new message's id (null when the dedupe key was used already). */
export async function insertMessage(db: Kysely<Database>, m: NewMessage): Promise<number | null> {
  const row = await db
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
    .returning('id')
    .executeTakeFirst()
  return row?.id ?? null
}
