import { CompiledQuery, type Kysely } from 'kysely'
import type { DialectName } from './connection'
import type { Database } from './schema'

/** Runs a read on the connection a handle owns (`?` placeholders), or answers null when it cannot now. */
export type PlainReader = (query: string, params: readonly unknown[]) => unknown[] | Promise<unknown[]> | null

const readers = new WeakMap<Kysely<Database>, PlainReader>()

/** Lets `plainRows` on this database skip the query builder (the handle registers its own reader). */
export function registerPlainReader(db: Kysely<Database>, reader: PlainReader): void {
  readers.set(db, reader)
}

const numbered = new Map<string, string>()
/** `?` placeholders as PostgreSQL numbers them ($1, $2…); our queries hold no other question mark. */
export function numberedPlaceholders(query: string): string {
  let known = numbered.get(query)
  if (known === undefined) {
    let n = 0
    numbered.set(query, (known = query.replace(/\?/g, () => `$${++n}`)))
  }
  return known
}

/**
 * The rows of a small read that runs on every request of its kind (a version, the profile). The
 * query builder and its connection queue cost more than such a query itself, so the handle's own
 * connection answers it directly. Outside transactions only: a transaction's queries go through its
 * `trx`. Write the query with `?` placeholders and plain column names that both databases read.
 */
export async function plainRows<T>(
  ctx: { db: Kysely<Database>; dialect: DialectName },
  query: string,
  params: readonly unknown[],
): Promise<T[]> {
  const direct = readers.get(ctx.db)?.(query, params)
  if (direct) return (await direct) as T[]
  const text = ctx.dialect === 'postgres' ? numberedPlaceholders(query) : query
  return (await ctx.db.executeQuery<T>(CompiledQuery.raw(text, [...params]))).rows as T[]
}
