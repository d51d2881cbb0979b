import { randomBytes } from 'node:crypto'
import { INVITE_TOKEN_PATTERN, type UserSummary } from '@kalvora/contract'
import { nowIso, type AppContext } from '../../context'
import { isUniqueViolation } from '../../db/locks'
import { onAccountCreated } from '../accountHooks'

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'

/** A user's own invite token: 24 letters and digits. */
export function newInviteToken(): string {
  return Array.from(randomBytes(24), (b) => INVITE_ALPHABET[b % INVITE_ALPHABET.length]).join('')
}

export async function findUserByPhone(ctx: AppContext, phone: string) {
  return ctx.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst()
}

export function summaryOf(row: {
  id: number
  phone: string
  nickname: string
  avatar: string
  password_hash: string | null
}): UserSummary {
  return {
    id: row.id,
    phone: row.phone,
    nickname: row.nickname,
    avatar: row.avatar,
    has_password: row.password_hash !== null,
  }
}

export interface AccountDraft {
  phone: string
  passwordHash: string | null
  nickname: string
  /** the invite token the sign-up carried; anything that is not a token is dropped */
  inviteToken: string
  deviceId: string
}

/** A new account's name until the user picks one. */
export const defaultNickname = (phone: string) => `用户${phone.slice(-4)}`

/**
 * Creates the account and runs the growth hooks in one transaction. Answers null when the
 * phone was taken meanwhile (a concurrent sign-up of the same phone).
 */
export async function createAccount(ctx: AppContext, draft: AccountDraft): Promise<number | null> {
  const inviteToken = INVITE_TOKEN_PATTERN.test(draft.inviteToken) ? draft.inviteToken : ''
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('users')
        .values({
          phone: draft.phone,
          nickname: draft.nickname || defaultNickname(draft.phone),
          avatar: '',
          password_hash: draft.passwordHash,
          invite_token: newInviteToken(),
          signup_invite_token: inviteToken,
          created_at: nowIso(ctx),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await onAccountCreated(ctx, trx, {
        userId: row.id,
        phone: draft.phone,
        deviceId: draft.deviceId,
        inviteToken,
      })
      return row.id
    })
  } catch (err) {
    if (isUniqueViolation(err) && (await findUserByPhone(ctx, draft.phone))) return null
    throw err
  }
}
