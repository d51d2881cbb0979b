import { sql, type Kysely } from 'kysely'
import type { AppContext } from '../../context'
import { todayOf } from '../../context'
import type { Database } from '../../db/schema'
import { withUserLock } from '../../db/locks'
import { plainRows } from '../../db/plainReads'
import { BoundedCache } from '../../boundedCache'
import { ReadyAnswer } from '../readyAnswer'

/**
 * Read-heavy answers (the month payload, the mistake book, the plan list) are kept serialised per
 * server and reused while the user's records version and the local day are unchanged. Every write
 * of plans, notes or events moves the version inside its own transaction, so an instance sharing the
 * database with others never serves an answer older than the last committed write. The cache
 * holds at most ANSWER_CACHE_MB of answers; the least recently used leave first.
 */
export interface AnswerEntry {
  stamp: string
  body: Buffer
}
/** what an entry costs beside its body: the key, the stamp, the map's own bookkeeping */
export const ENTRY_OVERHEAD_BYTES = 200
const caches = new WeakMap<AppContext, BoundedCache<string, AnswerEntry>>()

/** This server's answer cache; keys start with the user's id. */
export function answerCacheOf(ctx: AppContext): BoundedCache<string, AnswerEntry> {
  let cache = caches.get(ctx)
  if (!cache) caches.set(ctx, (cache = new BoundedCache(ctx.config.answerCacheMb * 1024 * 1024)))
  return cache
}

/** Marks the user's records as changed; call it inside the write's transaction. */
export async function touchRecords(db: Kysely<Database>, userId: number): Promise<void> {
  await db
    .insertInto('record_versions')
    .values({ user_id: userId, version: 1 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ version: sql`record_versions.version + 1` }))
    .execute()
}

/** Runs a write of the user's records in one transaction that holds the user's lock and moves the version. */
export function writeRecords<T>(
  ctx: AppContext,
  userId: number,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return withUserLock(ctx, ctx.db, userId, async (trx) => {
    await touchRecords(trx, userId)
    return work(trx)
  })
}

// A plain read: this runs on every cached read.
async function versionOf(ctx: AppContext, userId: number): Promise<number> {
  const rows = await plainRows<{ version: number }>(
    ctx,
    'select version from record_versions where user_id = ?',
    [userId],
  )
  return Number(rows[0]?.version ?? 0)
}

/**
 * What a cached answer of the user must match to be served: the local day and the records version.
 * Read it before the data, so a write that lands in between can only make the entry newer.
 */
export async function answerStamp(
  ctx: AppContext,
  userId: number,
): Promise<{ stamp: string; today: string }> {
  const version = await versionOf(ctx, userId)
  const today = todayOf(ctx)
  return { stamp: `${today}|${version}`, today }
}

/** The answer envelope as UTF-8 JSON, built only when the user's records changed since it was last built. */
export async function cachedAnswer<T>(
  ctx: AppContext,
  userId: number,
  key: string,
  build: () => Promise<T>,
): Promise<ReadyAnswer<T>> {
  const { stamp } = await answerStamp(ctx, userId)
  const cacheKey = `${userId}|${key}`
  const cache = answerCacheOf(ctx)
  const hit = cache.get(cacheKey)
  if (hit?.stamp === stamp) return new ReadyAnswer(hit.body)
  const body = Buffer.from(JSON.stringify({ code: 0, message: 'ok', data: await build() }))
  cache.set(cacheKey, { stamp, body }, body.length + ENTRY_OVERHEAD_BYTES)
  return new ReadyAnswer(body)
}
