import fs from 'node:fs/promises'
import type { Selectable } from 'kysely'
import {
  LESSON_NEW_DAYS,
  type LessonCat,
  type LessonDetail,
  type LessonPage,
  type LessonSummary,
} from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import type { LessonsTable } from '../../db/tables/library'
import { notFound } from '../errors'
import { daysBetween } from '../clock'
import { earn } from '../growth/ledger'
import { parseLessonFile, type LessonContent } from './lessonFile'

/** Group names of the categories, as the lesson list heads its groups. */
export const lessonCatNames: Record<LessonCat, string> = {
  macro: '宏观',
  rule: '市场',
  history: '常识',
  joke: '段子',
}

const lessonsDir = new URL('../../content/lessons/', import.meta.url)

/** Every lesson of the content folder, checked; two files with one id are refused. */
export async function readLessonFiles(dir: URL = lessonsDir): Promise<LessonContent[]> {
  const names = (await fs.readdir(dir)).filter((n) => n.endsWith('.md')).sort()
  const lessons = await Promise.all(
    names.map(async (n) => parseLessonFile(n, await fs.readFile(new URL(n, dir), 'utf8'))),
  )
  const seen = new Set<number>()
  for (const [i, l] of lessons.entries()) {
    if (seen.has(l.id)) throw new Error(`lesson file ${names[i]}: id ${l.id} is used twice`)
    seen.add(l.id)
  }
  return lessons
}

/** Makes the lessons table match the content files: new and changed lessons are written, removed ones go. */
export async function syncLessons(ctx: AppContext, lessons?: LessonContent[]): Promise<void> {
  const all = lessons ?? (await readLessonFiles())
  await ctx.db.transaction().execute(async (trx) => {
    for (const l of all) {
      const row = { ...l, sections: JSON.stringify(l.sections), points: JSON.stringify(l.points) }
      const { id: _id, ...changes } = row
      await trx
        .insertInto('lessons')
        .values(row)
        .onConflict((oc) => oc.column('id').doUpdateSet(changes))
        .execute()
    }
    const ids = all.map((l) => l.id)
    let stale = trx.deleteFrom('lessons')
    if (ids.length > 0) stale = stale.where('id', 'not in', ids)
    await stale.execute()
  })
}

function toSummary(row: Selectable<LessonsTable>, today: string): LessonSummary {
  const cat = row.cat_key as LessonCat
  const age = daysBetween(row.publish_at, today)
  return {
    id: row.id,
    cat_key: cat,
    cat_name: lessonCatNames[cat] ?? row.cat_key,
    title: row.title,
    sub_title: row.sub_title,
    tag: row.tag,
    minutes: row.minutes,
    publish_at: row.publish_at,
    is_new: age >= 0 && age < LESSON_NEW_DAYS,
  }
}

/** One page of the lessons published by today, newest first; a lesson dated later is not out yet. */
export async function listLessons(
  ctx: AppContext,
  query: { page: number; per_page: number; cat: LessonCat | 'all' },
): Promise<LessonPage> {
  const today = todayOf(ctx)
  let base = ctx.db.selectFrom('lessons').where('publish_at', '<=', today)
  if (query.cat !== 'all') base = base.where('cat_key', '=', query.cat)
  const [rows, count] = await Promise.all([
    base
      .selectAll()
      .orderBy('publish_at', 'desc')
      .orderBy('id', 'desc')
      .limit(query.per_page)
      .offset((query.page - 1) * query.per_page)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
  ])
  const total = Number(count?.n ?? 0)
  return { items: rows.map((r) => toSummary(r, today)), has_more: query.page * query.per_page < total, total }
}

/** Opens a lesson; the first opening of each lesson on a day earns the reading points. */
export async function openLesson(ctx: AppContext, userId: number, id: number): Promise<LessonDetail> {
  const today = todayOf(ctx)
  return ctx.db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('lessons')
      .selectAll()
      .where('id', '=', id)
      .where('publish_at', '<=', today)
      .executeTakeFirst()
    if (!row) throw notFound('课程')
    const firstToday = await trx
      .insertInto('lesson_reads')
      .values({ user_id: userId, lesson_id: id, read_on: today, created_at: nowIso(ctx) })
      .onConflict((oc) => oc.columns(['user_id', 'lesson_id', 'read_on']).doNothing())
      .returning('lesson_id')
      .executeTakeFirst()
    const pointsEarned = firstToday ? await earn(ctx, trx, userId, 'lesson', row.title) : 0
    return {
      ...toSummary(row, today),
      summary: row.summary,
      sections: JSON.parse(row.sections),
      points: JSON.parse(row.points),
      points_earned: pointsEarned,
    }
  })
}
