import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import { SMS_CODE_LENGTH, type SendSmsResult, type SmsScene } from '@kalvora/contract'
import { nowIso, todayOf, type AppContext } from '../../context'
import { badRequest, tooMany } from '../errors'
import type { SmsGateway } from '../../sms/gateway'
import { lockKey } from '../../db/locks'
import { SMS_CODE_TTL_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_MS } from './rules'

const KEEP_MS = 2 * 24 * 3600_000

const hashCode = (phone: string, scene: string, code: string) =>
  createHash('sha256').update(`${phone}:${scene}:${code}`).digest()

export interface SmsRequest {
  phone: string
  scene: SmsScene
  deviceId: string
}

/**
 * Makes a new code for the phone and scene (any earlier open one is voided) and hands it to
 * the gateway. One send per phone a minute, and a daily cap per phone and per device.
 */
export async function issueSmsCode(
  ctx: AppContext,
  gateway: SmsGateway,
  req: SmsRequest,
): Promise<SendSmsResult> {
  const code = String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0')
  const now = ctx.clock.now()
  const today = todayOf(ctx)
  const id = await ctx.db.transaction().execute(async (trx) => {
    await lockKey(trx, ctx.dialect, `sms:${req.phone}`)
    const last = await trx
      .selectFrom('sms_codes')
      .select('created_at')
      .where('phone', '=', req.phone)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst()
    const waitMs = last ? SMS_RESEND_MS - (now.getTime() - Date.parse(last.created_at)) : 0
    if (waitMs > 0) throw tooMany(`验证码发送太频繁，请 ${Math.ceil(waitMs / 1000)} 秒后再试`)
    const sentToPhone = await countSent(trx, 'phone', req.phone, today)
    if (sentToPhone >= ctx.config.smsDailyCapPerPhone)
      throw tooMany('这个手机号今天获取验证码的次数已用完，请明天再试')
    const sentFromDevice = await countSent(trx, 'device_id', req.deviceId, today)
    if (sentFromDevice >= ctx.config.smsDailyCapPerDevice)
      throw tooMany('这台设备今天获取验证码的次数已用完，请明天再试')

    // Codes past the daily caps' reach serve nothing any more.
    await trx
      .deleteFrom('sms_codes')
      .where('created_at', '<', new Date(now.getTime() - KEEP_MS).toISOString())
      .execute()
    await trx
      .updateTable('sms_codes')
      .set({ closed_at: now.toISOString() })
      .where('phone', '=', req.phone)
      .where('scene', '=', req.scene)
      .where('closed_at', 'is', null)
      .execute()
    const row = await trx
      .insertInto('sms_codes')
      .values({
        phone: req.phone,
        scene: req.scene,
        code_hash: hashCode(req.phone, req.scene, code).toString('hex'),
        device_id: req.deviceId,
        sent_on: today,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + SMS_CODE_TTL_MS).toISOString(),
        failed_attempts: 0,
        closed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  })

  try {
    await gateway.send(req.phone, code)
  } catch (err) {
    // A code that never left does not count against the limits.
    await ctx.db.deleteFrom('sms_codes').where('id', '=', id).execute()
    throw err
  }
  const resend_after = SMS_RESEND_MS / 1000
  return gateway.echoesCode ? { code, resend_after } : { resend_after }
}

async function countSent(db: AppContext['db'], column: 'phone' | 'device_id', value: string, day: string) {
  const row = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(column, '=', value)
    .where('sent_on', '=', day)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/**
 * Uses up the phone's open code of the scene, or fails with "wrong or expired". A wrong code
 * counts against the code; the fifth wrong try voids it. Runs on its own (not inside the
 * caller's transaction) so that a failed try is kept.
 */
export async function consumeSmsCode(
  ctx: AppContext,
  phone: string,
  scene: SmsScene,
  code: string,
): Promise<void> {
  const now = nowIso(ctx)
  const open = await ctx.db
    .selectFrom('sms_codes')
    .select(['id', 'code_hash'])
    .where('phone', '=', phone)
    .where('scene', '=', scene)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst()
  if (!open) throw badRequest('验证码错误或已过期')

  const given = hashCode(phone, scene, code)
  if (!timingSafeEqual(given, Buffer.from(open.code_hash, 'hex'))) {
    await ctx.db
      .updateTable('sms_codes')
      .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
      .where('id', '=', open.id)
      .execute()
    const voided = await ctx.db
      .updateTable('sms_codes')
      .set({ closed_at: now })
      .where('id', '=', open.id)
      .where('failed_attempts', '>=', SMS_MAX_FAILED_ATTEMPTS)
      .where('closed_at', 'is', null)
      .executeTakeFirst()
    if (Number(voided.numUpdatedRows) > 0) throw badRequest('验证码错误次数太多，已失效，请重新获取')
    throw badRequest('验证码错误或已过期')
  }
  const used = await ctx.db
    .updateTable('sms_codes')
    .set({ closed_at: now })
    .where('id', '=', open.id)
    .where('closed_at', 'is', null)
    .executeTakeFirst()
  if (Number(used.numUpdatedRows) === 0) throw badRequest('验证码错误或已过期')
}
