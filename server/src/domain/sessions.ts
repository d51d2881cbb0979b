import { createHash, randomBytes } from 'node:crypto'
import type { AppContext } from '../context'
import { nowIso } from '../context'

/** Tokens are 32 random bytes; only their SHA-256 is stored. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export async function createSession(ctx: AppContext, userId: number, deviceId = ''): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const now = nowIso(ctx)
  await ctx.db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: hashToken(token), device_id: deviceId.slice(0, 64), created_at: now, last_seen_at: now })
    .execute()
  return token
}

/** The user of a token, or null when the token is unknown or ended. */
export async function userOfToken(ctx: AppContext, token: string): Promise<{ userId: number; sessionId: number } | null> {
  if (!token || token.length > 200) return null
  const row = await ctx.db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'last_seen_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  if (!row) return null
  // Touch the session at most every ten minutes to keep reads cheap.
  const now = ctx.clock.now()
  if (now.getTime() - Date.parse(row.last_seen_at) > 600_000) {
    await ctx.db.updateTable('sessions').set({ last_seen_at: now.toISOString() }).where('id', '=', row.id).execute()
  }
  return { userId: row.user_id, sessionId: row.id }
}

export async function endSession(ctx: AppContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute()
}

/** Ends every session of the user except the one of `keepToken` (when given). */
export async function endOtherSessions(ctx: AppContext, userId: number, keepToken?: string): Promise<void> {
  let q = ctx.db.deleteFrom('sessions').where('user_id', '=', userId)
  if (keepToken) q = q.where('token_hash', '!=', hashToken(keepToken))
  await q.execute()
}
