import type { Kysely } from 'kysely'
import type { AppContext } from '../../context'
import type { Database } from '../../db/schema'

/** Reasons that earn points in daily amounts under the daily cap. */
export const earnReasons = ['checkin', 'plan', 'execute', 'review', 'note', 'capsule', 'lesson', 'share'] as const
export type EarnReason = (typeof earnReasons)[number]

/**
 * Credits the points one action earns, within the reason's daily maximum and the daily cap.
 * Answers what was really credited (0 when a limit is reached). Pass the transaction of the
 * write that earns, so that the state change and its points commit together.
 */
export async function earn(
  _ctx: AppContext,
  _db: Kysely<Database>,
  _userId: number,
  _reason: EarnReason,
  _title?: string,
): Promise<number> {
  return 0
}
