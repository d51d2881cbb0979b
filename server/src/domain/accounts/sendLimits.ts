import type { Kysely } from 'kysely'
import type { AppContext } from '../../context'
import type { Database } from '../../db/schema'
import { tooMany } from '../errors'

const HOUR_MS = 3600_000

/**
 * The SMS limits a client cannot dodge by making up device ids: sends per source address in
 * the last hour and on this local day, and sends of the whole service in the last hour. A
 * refused send says when the next one is possible. Run inside the send's transaction.
 */
export async function checkAddressAndServiceLimits(
  ctx: AppContext,
  db: Kysely<Database>,
  sourceAddress: string,
  now: Date,
  today: string,
): Promise<void> {
  const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString()
  const fromAddress = await sendsSince(db, hourAgo, sourceAddress)
  if (fromAddress.n >= ctx.config.smsHourlyCapPerAddress)
    throw tooMany(`当前网络获取验证码太频繁，请 ${minutesUntilFree(fromAddress.oldest, now)} 分钟后再试`)
  const today_ = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('source_address', '=', sourceAddress)
    .where('sent_on', '=', today)
    .executeTakeFirstOrThrow()
  if (Number(today_.n) >= ctx.config.smsDailyCapPerAddress)
    throw tooMany('当前网络今天获取验证码的次数已用完，请明天再试')
  const overall = await sendsSince(db, hourAgo)
  if (overall.n >= ctx.config.smsHourlyCapTotal)
    throw tooMany(`验证码发送繁忙，请 ${minutesUntilFree(overall.oldest, now)} 分钟后再试，或改用密码登录`)
}

async function sendsSince(db: Kysely<Database>, since: string, sourceAddress?: string) {
  let q = db
    .selectFrom('sms_codes')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('created_at').as('oldest')])
    .where('created_at', '>', since)
  if (sourceAddress !== undefined) q = q.where('source_address', '=', sourceAddress)
  const row = await q.executeTakeFirstOrThrow()
  return { n: Number(row.n), oldest: row.oldest as string | null }
}

/** Whole minutes until the oldest send of the last hour leaves the window (at least one). */
function minutesUntilFree(oldest: string | null, now: Date): number {
  const freeAt = Date.parse(oldest ?? now.toISOString()) + HOUR_MS
  return Math.max(1, Math.ceil((freeAt - now.getTime()) / 60_000))
}
