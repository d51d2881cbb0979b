import { sql, type Kysely } from 'kysely'
import type { AppContext } from '../../context'
import { todayOf } from '../../context'
import type { Database } from '../../db/schema'
import { withUserLock } from '../../db/locks'
import { ReadyAnswer } from '../readyAnswer'

/**
 * Read-heavy answers (the month payload, the mistake book, the plan list) are kept serialised per
 * server and reused while the user's records version and the local day are unchanged. Every write
 * of plans, notes or events moves the version inside its own transaction, so an instance sharing the
 * database with others never serves an answer older than the last committed write.
 */
const MAX_ENTRIES = 300
interface Entry {
  stamp: string
  body: Buffer
}
const caches = new WeakMap<AppContext, Map<string, Entry>>()

function cacheOf(ctx: AppContext): Map<string, Entry> {
  let cache = caches.get(ctx)
  if (!cache) caches.set(ctx, (cache = new Map()))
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

// Plain SQL: this runs on every cached read, and skipping the query builder halves its cost.
/**
 * Today's local date, worked out at most once a minute: formatting the date in the time zone costs
 * more than the rest of a cached answer, and the local date can only change on a whole minute.
 */
const todays = new WeakMap<AppContext, { minute: number; date: string }>()
function todayCached(ctx: AppContext): string {
  const minute = Math.floor(ctx.clock.now().getTime() / 60000)
  const known = todays.get(ctx)
  if (known?.minute === minute) return known.date
  const date = todayOf(ctx)
  todays.set(ctx, { minute, date })
  return date
}

async function versionOf(db: Kysely<Database>, userId: number): Promise<number> {
  const { rows } = await sql<{
    version: number
  }>`select version from record_versions where user_id = ${userId}`.execute(db)
  return Number(rows[0]?.version ?? 0)
}

/** The answer envelope as UTF-8 JSON, built only when the user's records changed since it was last built. */
export async function cachedAnswer<T>(
  ctx: AppContext,
  userId: number,
  key: string,
  build: () => Promise<T>,
): Promise<ReadyAnswer<T>> {
  // The version is read before the data, so a write that lands in between can only make the entry newer.
  const version = await versionOf(ctx.db, userId)
  const stamp = `${todayCached(ctx)}|${version}`
  const cacheKey = `${userId}|${key}`
  const cache = cacheOf(ctx)
  const hit = cache.get(cacheKey)
  if (hit?.stamp === stamp) return new ReadyAnswer(hit.body)
  const body = Buffer.from(JSON.stringify({ code: 0, message: 'ok', data: await build() }))
  cache.delete(cacheKey)
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value!)
  cache.set(cacheKey, { stamp, body })
  return new ReadyAnswer(body)
}
