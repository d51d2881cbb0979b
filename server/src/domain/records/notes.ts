import type { Selectable } from 'kysely'
import { charCount, chars, moodOf, type DailyNote, type MoodKey } from '@kalvora/contract'
import { nowIso, type AppContext } from '../../context'
import type { DailyNotesTable } from '../../db/tables/records'
import { notFound } from '../errors'
import { earn } from '../growth/ledger'
import { writeRecords } from './answerCache'

/** A note earns once, when it first holds this many characters. */
export const NOTE_EARN_MIN_CHARS = 10
/** Characters of the note shown in the calendar cell. */
export const NOTE_EXCERPT_CHARS = 12

export const noteExcerpt = (content: string) => chars(content).slice(0, NOTE_EXCERPT_CHARS).join('')

export function toDailyNote(row: Pick<Selectable<DailyNotesTable>, 'date' | 'mood' | 'content'>): DailyNote {
  const look = moodOf(row.mood)
  return {
    date: row.date,
    mood: row.mood as MoodKey,
    content: row.content,
    mood_icon: look.icon,
    mood_text: look.text,
  }
}

export async function noteOf(ctx: AppContext, userId: number, date: string): Promise<DailyNote | null> {
  const row = await ctx.db
    .selectFrom('daily_notes')
    .select(['date', 'mood', 'content'])
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst()
  return row ? toDailyNote(row) : null
}

/** Writes or rewrites the note of a date; the first version of 10 characters or more earns. */
export async function saveNote(
  ctx: AppContext,
  userId: number,
  date: string,
  input: { mood: MoodKey; content: string },
): Promise<{ note: DailyNote; pointsEarned: number }> {
  const now = nowIso(ctx)
  return writeRecords(ctx, userId, async (trx) => {
    const existing = await trx
      .selectFrom('daily_notes')
      .select(['id', 'earned'])
      .where('user_id', '=', userId)
      .where('date', '=', date)
      .executeTakeFirst()
    const earns = (existing?.earned ?? 0) === 0 && charCount(input.content) >= NOTE_EARN_MIN_CHARS
    const earned = existing?.earned === 1 || earns ? 1 : 0
    if (existing) {
      await trx
        .updateTable('daily_notes')
        .set({ mood: input.mood, content: input.content, earned, updated_at: now })
        .where('id', '=', existing.id)
        .execute()
    } else {
      await trx
        .insertInto('daily_notes')
        .values({
          user_id: userId,
          date,
          mood: input.mood,
          content: input.content,
          earned,
          created_at: now,
          updated_at: now,
        })
        .execute()
    }
    const pointsEarned = earns ? await earn(ctx, trx, userId, 'note', noteExcerpt(input.content)) : 0
    return { note: toDailyNote({ date, ...input }), pointsEarned }
  })
}

export async function deleteNote(ctx: AppContext, userId: number, date: string): Promise<void> {
  await writeRecords(ctx, userId, async (trx) => {
    const result = await trx
      .deleteFrom('daily_notes')
      .where('user_id', '=', userId)
      .where('date', '=', date)
      .executeTakeFirst()
    if (Number(result.numDeletedRows) === 0) throw notFound('手记')
  })
}
