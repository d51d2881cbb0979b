import { hash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { AppContext } from '../context'
import type { Database } from '../db/schema'
import { nowIso } from '../context'
import { BoundedCache } from '../boundedCache'

/** Tokens are 32 random bytes; only their SHA-256 is stored. (The one-shot hash: every request pays it.) */
export const hashToken = (token: string) => hash('sha256', token, 'hex')

export async function createSession(ctx: AppContext, userId: number, deviceId = ''): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const now = nowIso(ctx)
  await ctx.db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      device_id: deviceId.slice(0, 64),
      created_at: now,
      last_seen_at: now,
    })
    .execute()
  return token
}

export interface SessionOwner {
  userId: number
  sessionId: number
}

/**
 * Sessions seen in the last seconds, per server: most calls of a signed-in user skip the
 * lookup. Ending a session here drops it at once; another instance sharing the database
 * notices within SEEN_MS.
 */
const SEEN_MS = 2000
/** room for about ten thousand sessions: a token hash, its owner and the map's bookkeeping */
const SEEN_BYTES = 2 * 1024 * 1024
const SEEN_ENTRY_BYTES = 200
const seenByServer = new WeakMap<AppContext, BoundedCache<string, SessionOwner & { until: number }>>()

function seenOf(ctx: AppContext) {
  let seen = seenByServer.get(ctx)
  if (!seen) seenByServer.set(ctx, (seen = new BoundedCache(SEEN_BYTES)))
  return seen
}

/** The user of a token, or null when the token is unknown or ended. */
export async function userOfToken(ctx: AppContext, token: string): Promise<SessionOwner | null> {
  if (!token || token.length > 200) return null
  const tokenHash = hashToken(token)
  const seen = seenOf(ctx)
  const hit = seen.get(tokenHash)
  if (hit && hit.until > ctx.clock.now().getTime()) return { userId: hit.userId, sessionId: hit.sessionId }
  const found = await lookUp(ctx, tokenHash)
  if (found) seen.set(tokenHash, { ...found, until: ctx.clock.now().getTime() + SEEN_MS }, SEEN_ENTRY_BYTES)
  else seen.delete(tokenHash)
  return found
}

const DAY_MS = 24 * 3600_000

async function lookUp(ctx: AppContext, tokenHash: string): Promise<SessionOwner | null> {
  const row = await ctx.db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'created_at', 'last_seen_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst()
  if (!row) return null
  const now = ctx.clock.now().getTime()
  const idleMs = now - Date.parse(row.last_seen_at)
  const ageMs = now - Date.parse(row.created_at)
  if (idleMs > ctx.config.sessionIdleDays * DAY_MS || ageMs > ctx.config.sessionMaxDays * DAY_MS) {
    await ctx.db.deleteFrom('sessions').where('id', '=', row.id).execute()
    return null
  }
  // Use extends the idle lifetime; the row is touched at most once a day to keep reads cheap.
  if (idleMs > DAY_MS) {
    await ctx.db
      .updateTable('sessions')
      .set({ last_seen_at: new Date(now).toISOString() })
      .where('id', '=', row.id)
      .execute()
  }
  return { userId: row.user_id, sessionId: row.id }
}

export async function endSession(ctx: AppContext, token: string): Promise<void> {
  const tokenHash = hashToken(token)
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()
  seenOf(ctx).delete(tokenHash)
}

/**
 * Ends every session of the user except the one of `keepToken` (when given). Pass the
 * transaction of the change that calls for it (a new password) so both commit together.
 */
export async function endOtherSessions(
  ctx: AppContext,
  userId: number,
  keepToken?: string,
  db: Kysely<Database> = ctx.db,
): Promise<void> {
  const keepHash = keepToken ? hashToken(keepToken) : ''
  let q = db.deleteFrom('sessions').where('user_id', '=', userId)
  if (keepHash) q = q.where('token_hash', '!=', keepHash)
  await q.execute()
  const seen = seenOf(ctx)
  for (const [hash, owner] of seen) if (owner.userId === userId && hash !== keepHash) seen.delete(hash)
}
