import type { Kysely } from 'kysely'
import type { InviteLogs } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso } from '../../context'
import type { Database } from '../../db/schema'
import { bonusRuleOf, award } from './ledger'
import { postMessage } from '../messages'
import { markOwner } from './signupMarks'
import { localText } from './times'

export interface SignUp {
  userId: number
  phone: string
  deviceId: string
  inviteToken: string
}

/**
 * True when another account (live or deleted) was made with this phone or device, or the device was
 * used by another live account.
 */
async function seenBefore(db: Kysely<Database>, key: string, s: SignUp): Promise<boolean> {
  const phoneOwner = await markOwner(db, key, 'phone', s.phone)
  if (phoneOwner !== undefined && phoneOwner !== s.userId) return true
  if (!s.deviceId) return false
  const [deviceOwner, session, device] = await Promise.all([
    markOwner(db, key, 'device', s.deviceId),
    db
      .selectFrom('sessions')
      .select('id')
      .where('device_id', '=', s.deviceId)
      .where('user_id', '<>', s.userId)
      .executeTakeFirst(),
    db
      .selectFrom('devices')
      .select('id')
      .where('device_id', '=', s.deviceId)
      .where('user_id', '<>', s.userId)
      .executeTakeFirst(),
  ])
  return Boolean((deviceOwner !== undefined && deviceOwner !== s.userId) || session || device)
}

/**
 * Records who invited a new account. The friend earns the inviter points later, at the first
 * check-in, unless the friend's phone or device was seen before (then it is kept as ineligible).
 * Every phone and device that signs up is remembered for that rule.
 */
export async function recordSignUp(ctx: AppContext, db: Kysely<Database>, s: SignUp): Promise<void> {
  const token = s.inviteToken.trim()
  const inviter = token
    ? await db
        .selectFrom('users')
        .select('id')
        .where('invite_token', '=', token)
        .where('id', '<>', s.userId)
        .executeTakeFirst()
    : undefined
  if (inviter) {
    const eligible = !(await seenBefore(db, ctx.config.signupMarkKey, s))
    await db
      .insertInto('invitations')
      .values({
        inviter_id: inviter.id,
        friend_id: s.userId,
        eligible: eligible ? 1 : 0,
        points: 0,
        credited_at: null,
        created_at: nowIso(ctx),
      })
      .onConflict((oc) => oc.column('friend_id').doNothing())
      .execute()
  }
  const marks = [
    { kind: 'phone', value: s.phone },
    ...(s.deviceId ? [{ kind: 'device', value: s.deviceId }] : []),
  ]
  for (const m of marks) {
    await db
      .insertInto('signup_marks')
      .values({ ...m, user_id: s.userId, created_at: nowIso(ctx) })
      .onConflict((oc) => oc.columns(['kind', 'value']).doNothing())
      .execute()
  }
}

/**
 * Credits the inviter of a friend who has just checked in, once per friend, and tells the
 * inviter. Runs in the check-in's transaction; the friend's row is locked first, the inviter's
 * (always an older account) second, so locks are taken in one order.
 */
export async function creditInviter(ctx: AppContext, db: Kysely<Database>, friendId: number): Promise<void> {
  const invitation = await db
    .selectFrom('invitations')
    .select(['id', 'inviter_id'])
    .where('friend_id', '=', friendId)
    .where('eligible', '=', 1)
    .where('credited_at', 'is', null)
    .executeTakeFirst()
  if (!invitation) return
  const points = await award(ctx, db, invitation.inviter_id, 'invite', {
    onceKey: `invite:${friendId}`,
    title: '好友完成首次签到',
  })
  await db
    .updateTable('invitations')
    .set({ points, credited_at: nowIso(ctx) })
    .where('id', '=', invitation.id)
    .execute()
  if (points <= 0) return
  await postMessage(db, {
    userId: invitation.inviter_id,
    type: 'invite',
    icon: '🎁',
    title: `邀请奖励 ＋${points} 积分`,
    content: '你邀请的好友完成了首次签到，邀请积分已到账。',
    refType: 'invite',
    refId: invitation.id,
    dedupeKey: `invite:${friendId}`,
    at: ctx.clock.now(),
  })
}

/** Points per credited friend. */
export const inviteReward = () => bonusRuleOf('invite')?.points ?? 0

/** The inviter's credited friends, newest first, without naming them. */
export async function inviteLogs(ctx: AppContext, userId: number): Promise<InviteLogs> {
  const rows = await ctx.db
    .selectFrom('invitations')
    .select(['id', 'points', 'credited_at'])
    .where('inviter_id', '=', userId)
    .where('credited_at', 'is not', null)
    .where('points', '>', 0)
    .orderBy('credited_at', 'desc')
    .orderBy('id', 'desc')
    .execute()
  return {
    items: rows.map((r) => ({ id: r.id, time: localText(ctx, r.credited_at ?? ''), points: r.points })),
  }
}
