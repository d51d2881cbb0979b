import { sql, type Kysely, type Selectable } from 'kysely'
import {
  CAPSULE_TITLE_LENGTH,
  capsuleTags,
  chars,
  type CapsuleListResult,
  type CapsuleRecord,
} from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import type { Database } from '../../db/schema'
import type { CapsulesTable } from '../../db/tables/library'
import { lockUser } from '../../db/locks'
import { badRequest, notFound } from '../errors'
import { earn } from '../growth/ledger'

export interface CapsuleInput {
  content: string
  tag: string
  title?: string
}

/** The title the user is promised: the first 12 characters of the content, unless one is given. */
export function titleOf(input: Pick<CapsuleInput, 'content' | 'title'>): string {
  const given = input.title?.trim()
  if (given) return given
  return chars(input.content.trim()).slice(0, CAPSULE_TITLE_LENGTH).join('')
}

/** A LIKE pattern that matches the keyword literally anywhere (its % _ and \ lose their meaning). */
export function containsPattern(keyword: string): string {
  return `%${keyword.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

const toRecord = (row: Selectable<CapsulesTable>): CapsuleRecord => ({
  id: row.id,
  tag: row.tag,
  title: row.title,
  content: row.content,
  date: row.date,
})

export async function listCapsules(
  ctx: AppContext,
  userId: number,
  filter: { tag?: string; keyword?: string },
): Promise<CapsuleListResult> {
  let query = ctx.db.selectFrom('capsules').selectAll().where('user_id', '=', userId)
  if (filter.tag) query = query.where('tag', '=', filter.tag)
  if (filter.keyword) {
    const pattern = containsPattern(filter.keyword)
    query = query.where((eb) =>
      eb.or([
        sql<boolean>`lower(content) like ${pattern} escape '\\'`,
        sql<boolean>`lower(tag) like ${pattern} escape '\\'`,
      ]),
    )
  }
  const [rows, usage] = await Promise.all([
    query.orderBy('sort_order').orderBy('id', 'desc').execute(),
    ctx.db
      .selectFrom('capsules')
      .select(['tag', (eb) => eb.fn.countAll<number>().as('n')])
      .where('user_id', '=', userId)
      .groupBy('tag')
      .execute(),
  ])
  const inUse = new Set(usage.map((u) => u.tag))
  return {
    items: rows.map(toRecord),
    tags: capsuleTags.filter((t) => inUse.has(t)),
    total: usage.reduce((sum, u) => sum + Number(u.n), 0),
  }
}

/** Writes a new capsule at the top of the user's order and books its points in the same transaction. */
export async function createCapsule(
  ctx: AppContext,
  userId: number,
  input: CapsuleInput,
): Promise<{ capsule: CapsuleRecord; pointsEarned: number }> {
  return ctx.db.transaction().execute(async (trx) => {
    await lockUser(trx, ctx.dialect, userId)
    const top = await trx
      .selectFrom('capsules')
      .select((eb) => eb.fn.min<number>('sort_order').as('first'))
      .where('user_id', '=', userId)
      .executeTakeFirst()
    const now = nowIso(ctx)
    const row = await trx
      .insertInto('capsules')
      .values({
        user_id: userId,
        tag: input.tag,
        title: titleOf(input),
        content: input.content.trim(),
        date: todayOf(ctx),
        sort_order: top?.first === null || top?.first === undefined ? 0 : Number(top.first) - 1,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    const pointsEarned = await earn(ctx, trx, userId, 'capsule', row.title)
    return { capsule: toRecord(row), pointsEarned }
  })
}

export async function updateCapsule(
  ctx: AppContext,
  userId: number,
  id: number,
  input: CapsuleInput,
): Promise<CapsuleRecord> {
  const row = await ctx.db
    .updateTable('capsules')
    .set({ tag: input.tag, title: titleOf(input), content: input.content.trim(), updated_at: nowIso(ctx) })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst()
  if (!row) throw notFound('闪念')
  return toRecord(row)
}

export async function deleteCapsule(ctx: AppContext, userId: number, id: number): Promise<void> {
  const result = await ctx.db
    .deleteFrom('capsules')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (Number(result.numDeletedRows) === 0) throw notFound('闪念')
}

/** Stores a new manual order; `ids` must name every capsule of the user exactly once, else nothing changes. */
export async function reorderCapsules(ctx: AppContext, userId: number, ids: number[]): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await lockUser(trx, ctx.dialect, userId)
    const own = await trx.selectFrom('capsules').select('id').where('user_id', '=', userId).execute()
    const ownIds = new Set(own.map((r) => r.id))
    const named = new Set(ids)
    if (named.size !== ids.length) throw badRequest('顺序里有重复的闪念')
    if (ids.length !== ownIds.size || ids.some((id) => !ownIds.has(id))) {
      throw badRequest('顺序要包含你的全部闪念，列表可能已变化，请刷新后再排')
    }
    await reorder(trx, userId, ids)
  })
}

/** Writes the positions in a few statements: one CASE update per chunk of ids. */
async function reorder(trx: Kysely<Database>, userId: number, ids: number[]): Promise<void> {
  const CHUNK = 500
  for (let start = 0; start < ids.length; start += CHUNK) {
    const chunk = ids.slice(start, start + CHUNK)
    const positions = sql.join(
      chunk.map((id, i) => sql`when ${id} then ${sql.lit(start + i)}`),
      sql` `,
    )
    await trx
      .updateTable('capsules')
      .set({ sort_order: sql<number>`case id ${positions} end` })
      .where('user_id', '=', userId)
      .where('id', 'in', chunk)
      .execute()
  }
}
