import type { DevicePlatform, DeviceRecord } from '@kalvora/contract'
import type { Kysely } from 'kysely'
import { nowIso, type AppContext } from '../../context'
import type { Database } from '../../db/schema'
import { onDeviceRegistered } from '../accountHooks'

/**
 * Stores a push client for the user. A push token belongs to one phone, so it moves to the
 * account that registers it last: the previous account's reminders stop going to that phone.
 */
export async function registerDevice(
  ctx: AppContext,
  userId: number,
  deviceId: string,
  body: { platform: DevicePlatform; push_token: string },
): Promise<void> {
  const now = nowIso(ctx)
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('devices')
      .values({
        user_id: userId,
        platform: body.platform,
        push_token: body.push_token,
        device_id: deviceId,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc
          .column('push_token')
          .doUpdateSet({ user_id: userId, platform: body.platform, device_id: deviceId, updated_at: now }),
      )
      .execute()
    await onDeviceRegistered(ctx, trx, userId)
  })
}

/** Forgets the user's push client by its token, or, without one, every client of this device. */
export async function unregisterDevice(
  ctx: AppContext,
  userId: number,
  deviceId: string,
  pushToken?: string,
): Promise<number> {
  let q = ctx.db.deleteFrom('devices').where('user_id', '=', userId)
  if (pushToken) q = q.where('push_token', '=', pushToken)
  else if (deviceId) q = q.where('device_id', '=', deviceId)
  else return 0
  const result = await q.executeTakeFirst()
  return Number(result.numDeletedRows)
}

/** The push clients of a user, newest first (for delivery and for the user's own list). */
export async function devicesOf(db: Kysely<Database>, userId: number): Promise<DeviceRecord[]> {
  const rows = await db
    .selectFrom('devices')
    .select(['id', 'platform', 'push_token', 'created_at', 'updated_at'])
    .where('user_id', '=', userId)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .execute()
  return rows.map((r) => ({ ...r, platform: r.platform as DevicePlatform }))
}
