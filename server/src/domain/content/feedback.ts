import { nowIso, type AppContext } from '../../context'

export interface FeedbackEntry {
  content: string
  app_version: string
  platform: string
  device: string
}

/** Stores one feedback message with the app and device it came from. */
export async function saveFeedback(
  ctx: AppContext,
  userId: number,
  entry: FeedbackEntry,
): Promise<{ id: number }> {
  return ctx.db
    .insertInto('feedback')
    .values({ user_id: userId, ...entry, created_at: nowIso(ctx) })
    .returning('id')
    .executeTakeFirstOrThrow()
}
