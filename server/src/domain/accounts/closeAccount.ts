import { nowIso, type AppContext } from '../../context'
import { DELETED_ACCOUNT, hashedKind, markHash, type MarkKind } from '../growth/signupMarks'

/**
 * Deletes an account and everything it owns (the tables cascade from the user row), together with
 * the SMS codes sent to its phone. Only keyed hashes of its phone number and device ids are kept,
 * so that the same phone or device cannot earn a second invite reward. False when there is no
 * such account.
 */
export async function closeAccount(ctx: AppContext, userId: number): Promise<boolean> {
  const key = ctx.config.signupMarkKey
  return ctx.db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst()
    if (!user) return false
    const [marks, sessions, devices] = await Promise.all([
      trx
        .selectFrom('signup_marks')
        .select('value')
        .where('user_id', '=', userId)
        .where('kind', '=', 'device')
        .execute(),
      trx.selectFrom('sessions').select('device_id').where('user_id', '=', userId).execute(),
      trx.selectFrom('devices').select('device_id').where('user_id', '=', userId).execute(),
    ])
    const deviceIds = new Set(
      [
        ...marks.map((m) => m.value),
        ...sessions.map((s) => s.device_id),
        ...devices.map((d) => d.device_id),
      ].filter(Boolean),
    )
    const kept: { kind: MarkKind; value: string }[] = [
      { kind: 'phone', value: user.phone },
      ...[...deviceIds].map((value) => ({ kind: 'device' as const, value })),
    ]
    const now = nowIso(ctx)
    await trx.deleteFrom('signup_marks').where('user_id', '=', userId).execute()
    for (const m of kept)
      await trx
        .insertInto('signup_marks')
        .values({
          kind: hashedKind(m.kind),
          value: markHash(key, m.kind, m.value),
          user_id: DELETED_ACCOUNT,
          created_at: now,
        })
        .onConflict((oc) => oc.columns(['kind', 'value']).doNothing())
        .execute()
    await trx.deleteFrom('sms_codes').where('phone', '=', user.phone).execute()
    await trx.deleteFrom('users').where('id', '=', userId).execute()
    return true
  })
}
