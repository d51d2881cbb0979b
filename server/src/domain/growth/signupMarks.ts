import { createHmac } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema'

/** What a sign-up leaves behind for the invite rule: its phone number and its device ids. */
export type MarkKind = 'phone' | 'device'

/** A deleted account's marks keep only this keyed hash, never the number or the id itself. */
export const hashedKind = (kind: MarkKind) => `${kind}_hash` as const

/** Marks of deleted accounts belong to no user. */
export const DELETED_ACCOUNT = 0

export function markHash(key: string, kind: MarkKind, value: string): string {
  return createHmac('sha256', key).update(`${kind}:${value}`).digest('hex')
}

/** The user the mark of a phone or device belongs to: a live account's id, DELETED_ACCOUNT, or none. */
export async function markOwner(
  db: Kysely<Database>,
  key: string,
  kind: MarkKind,
  value: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('signup_marks')
    .select('user_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('kind', '=', kind), eb('value', '=', value)]),
        eb.and([eb('kind', '=', hashedKind(kind)), eb('value', '=', markHash(key, kind, value))]),
      ]),
    )
    .executeTakeFirst()
  return row?.user_id
}
