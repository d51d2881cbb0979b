import type { LoginResult, SendSmsResult } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { badRequest, conflict, tooMany } from '../errors'
import { createSession, endOtherSessions, userOfToken } from '../sessions'
import { hashPassword, verifyNothing, verifyPassword } from './passwords'
import { PASSWORD_LOCK_MS, PASSWORD_MAX_FAILURES } from './rules'
import type { SmsGateway } from '../../sms/gateway'
import { consumeSmsCode, issueSmsCode, type SmsRequest } from './smsCodes'
import { createAccount, findUserByPhone, summaryOf } from './users'

/** Where a request comes from: its device and the session it carries (both may be empty). */
export interface Origin {
  deviceId: string
  token: string
}

async function signedIn(
  ctx: AppContext,
  userId: number,
  isNew: boolean,
  deviceId: string,
): Promise<LoginResult> {
  const row = await ctx.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow()
  const token = await createSession(ctx, userId, deviceId)
  return { token, is_new: isNew, user: summaryOf(row) }
}

/** Sends a code, after checking that the scene fits the phone (register: new; reset: known). */
export async function requestSmsCode(
  ctx: AppContext,
  gateway: SmsGateway,
  req: SmsRequest,
): Promise<SendSmsResult> {
  if (req.scene !== 'login') {
    const known = await findUserByPhone(ctx, req.phone)
    if (req.scene === 'register' && known) throw conflict('这个手机号已经注册过了，请直接登录')
    if (req.scene === 'reset' && !known) throw badRequest('这个手机号还没有注册')
  }
  return issueSmsCode(ctx, gateway, req)
}

/** SMS sign-in; a phone seen for the first time gets a new account. */
export async function loginBySms(
  ctx: AppContext,
  body: { phone: string; code: string; invite_token: string },
  origin: Origin,
): Promise<LoginResult> {
  await consumeSmsCode(ctx, body.phone, 'login', body.code)
  const known = await findUserByPhone(ctx, body.phone)
  if (known) return signedIn(ctx, known.id, false, origin.deviceId)
  const created = await createAccount(ctx, {
    phone: body.phone,
    passwordHash: null,
    nickname: '',
    inviteToken: body.invite_token,
    deviceId: origin.deviceId,
  })
  const userId = created ?? (await findUserByPhone(ctx, body.phone))!.id
  return signedIn(ctx, userId, created !== null, origin.deviceId)
}

const minutesLeft = (until: string, now: Date) =>
  Math.max(1, Math.ceil((Date.parse(until) - now.getTime()) / 60_000))

/** Password sign-in; ten failures in a row lock it for a quarter of an hour. */
export async function loginByPassword(
  ctx: AppContext,
  body: { phone: string; password: string },
  origin: Origin,
): Promise<LoginResult> {
  const user = await findUserByPhone(ctx, body.phone)
  if (!user) {
    await verifyNothing(body.password)
    throw badRequest('手机号或密码错误')
  }
  const now = ctx.clock.now()
  if (user.password_locked_until && Date.parse(user.password_locked_until) > now.getTime()) {
    throw tooMany(
      `密码错误次数太多，请 ${minutesLeft(user.password_locked_until, now)} 分钟后再试，或用验证码登录`,
    )
  }
  if (user.password_hash === null) throw badRequest('这个账号还没有设置密码，请用验证码登录')
  if (!(await verifyPassword(body.password, user.password_hash))) {
    await countFailure(ctx, user.id)
    throw badRequest('手机号或密码错误')
  }
  await ctx.db
    .updateTable('users')
    .set({ password_failures: 0, password_locked_until: null })
    .where('id', '=', user.id)
    .execute()
  return signedIn(ctx, user.id, false, origin.deviceId)
}

async function countFailure(ctx: AppContext, userId: number): Promise<void> {
  await ctx.db
    .updateTable('users')
    .set((eb) => ({ password_failures: eb('password_failures', '+', 1) }))
    .where('id', '=', userId)
    .execute()
  const locked = await ctx.db
    .updateTable('users')
    .set({
      password_failures: 0,
      password_locked_until: new Date(ctx.clock.now().getTime() + PASSWORD_LOCK_MS).toISOString(),
    })
    .where('id', '=', userId)
    .where('password_failures', '>=', PASSWORD_MAX_FAILURES)
    .executeTakeFirst()
  if (Number(locked.numUpdatedRows) > 0) throw tooMany('密码错误次数太多，已锁定 15 分钟，可以先用验证码登录')
}

export async function register(
  ctx: AppContext,
  body: { phone: string; code: string; password: string; nickname: string; invite_token: string },
  origin: Origin,
): Promise<LoginResult> {
  const taken = conflict('这个手机号已经注册过了，请直接登录')
  if (await findUserByPhone(ctx, body.phone)) throw taken
  await consumeSmsCode(ctx, body.phone, 'register', body.code)
  const userId = await createAccount(ctx, {
    phone: body.phone,
    passwordHash: await hashPassword(body.password),
    nickname: body.nickname,
    inviteToken: body.invite_token,
    deviceId: origin.deviceId,
  })
  if (userId === null) throw taken
  return signedIn(ctx, userId, true, origin.deviceId)
}

/**
 * Sets a new password after an SMS proof and ends every session of the user, except the one
 * the request itself carries (when it is the same user's).
 */
export async function resetPassword(
  ctx: AppContext,
  body: { phone: string; code: string; password: string },
  origin: Origin,
): Promise<void> {
  const user = await findUserByPhone(ctx, body.phone)
  if (!user) throw badRequest('这个手机号还没有注册')
  await consumeSmsCode(ctx, body.phone, 'reset', body.code)
  const current = await userOfToken(ctx, origin.token)
  await setPasswordEndingOtherSessions(
    ctx,
    user.id,
    body.password,
    current?.userId === user.id ? origin.token : undefined,
  )
}

/** The new password and the end of the user's other sessions commit together, or neither does. */
async function setPasswordEndingOtherSessions(
  ctx: AppContext,
  userId: number,
  password: string,
  keepToken?: string,
) {
  const passwordHash = await hashPassword(password)
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, password_failures: 0, password_locked_until: null })
      .where('id', '=', userId)
      .execute()
    await endOtherSessions(ctx, userId, keepToken, trx)
  })
}

/**
 * Sets a first password, or changes it after checking the current one; the user's other
 * sessions end.
 */
export async function changePassword(
  ctx: AppContext,
  userId: number,
  body: { password: string; old_password?: string },
  token: string,
): Promise<{ has_password: true }> {
  const user = await ctx.db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
  if (user.password_hash !== null) {
    if (!body.old_password) throw badRequest('请填写当前密码')
    if (!(await verifyPassword(body.old_password, user.password_hash))) throw badRequest('当前密码不对')
    if (body.old_password === body.password) throw badRequest('新密码不能和当前密码一样')
  }
  await setPasswordEndingOtherSessions(ctx, userId, body.password, token)
  return { has_password: true }
}
