import type { Kysely, Selectable } from 'kysely'
import type { DayEvent, EditableEvent, UpcomingEvent, UpcomingQuery } from '@kalvora/contract'
import { nowIso, todayOf, type AppContext } from '../../context'
import type { Database } from '../../db/schema'
import type { MarketEventsTable } from '../../db/tables/records'
import { badRequest, forbidden, notFound } from '../errors'
import { addDays, daysBetween } from '../clock'
import { commonEventsBetween, isCommonEventId, type CommonEvent } from '../../content/events/commonCalendar'
import { eventTags, riskLabels, riskOfTag, tagNamed } from '../../content/events/tags'
import { writeRecords } from './answerCache'
import { lessonOfEventTag } from '../../content/lessons/eventLessons'

type OwnEventRow = Selectable<MarketEventsTable>

export interface DatedEvent {
  date: string
  event: DayEvent
}

function toDayEvent(e: CommonEvent | OwnEventRow, isMine: boolean): DayEvent {
  const risk = riskOfTag(e.tag)
  return {
    id: e.id,
    title: e.title,
    short_name: e.short_name,
    risk_level: risk,
    risk_label: riskLabels[risk],
    risk_note: e.risk_note,
    is_mine: isMine,
    // the lesson that explains this kind of event, when there is one
    ...(lessonOfEventTag[e.tag] ? { lesson_id: lessonOfEventTag[e.tag] } : {}),
  }
}

/** The built-in events and the user's own between two dates (both included), in date order. */
export async function eventsBetween(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<DatedEvent[]> {
  const own = await db
    .selectFrom('market_events')
    .selectAll()
    .where('user_id', '=', userId)
    .where('event_date', '>=', from)
    .where('event_date', '<=', to)
    .orderBy('event_date')
    .orderBy('id')
    .execute()
  const all: DatedEvent[] = [
    ...commonEventsBetween(from, to).map((e) => ({ date: e.date, event: toDayEvent(e, false) })),
    ...own.map((e) => ({ date: e.event_date, event: toDayEvent(e, true) })),
  ]
  // Stable: on one day the built-in events come before the user's own.
  return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
}

export const eventTagList = () => eventTags

const EVENT = '事件'
const NOT_YOURS = '这条事件你改不了'

function checkedInput(input: Required<EditableEvent>) {
  if (!tagNamed(input.tag)) throw badRequest('事件类型不对，请从列表里选')
  return {
    event_date: input.event_date,
    title: input.title,
    short_name: input.short_name,
    tag: input.tag,
    risk_note: input.risk_note,
  }
}

/** Built-in events belong to everyone and can be changed by no one. */
function refuseCommon(id: number): void {
  if (isCommonEventId(id)) throw forbidden(NOT_YOURS)
}

export async function createEvent(
  ctx: AppContext,
  userId: number,
  input: Required<EditableEvent>,
): Promise<{ id: number }> {
  const now = nowIso(ctx)
  const values = checkedInput(input)
  return writeRecords(ctx, userId, async (trx) => {
    const row = await trx
      .insertInto('market_events')
      .values({ user_id: userId, ...values, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return { id: row.id }
  })
}

export async function getEvent(
  ctx: AppContext,
  userId: number,
  id: number,
): Promise<EditableEvent & { id: number }> {
  refuseCommon(id)
  const row = await ctx.db
    .selectFrom('market_events')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) throw notFound(EVENT)
  return {
    id: row.id,
    event_date: row.event_date,
    title: row.title,
    short_name: row.short_name,
    tag: row.tag,
    risk_note: row.risk_note,
  }
}

export async function updateEvent(
  ctx: AppContext,
  userId: number,
  id: number,
  input: Required<EditableEvent>,
): Promise<{ id: number }> {
  refuseCommon(id)
  const values = checkedInput(input)
  return writeRecords(ctx, userId, async (trx) => {
    const result = await trx
      .updateTable('market_events')
      .set({ ...values, updated_at: nowIso(ctx) })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (Number(result.numUpdatedRows) === 0) throw notFound(EVENT)
    return { id }
  })
}

export async function deleteEvent(ctx: AppContext, userId: number, id: number): Promise<void> {
  refuseCommon(id)
  await writeRecords(ctx, userId, async (trx) => {
    const result = await trx
      .deleteFrom('market_events')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (Number(result.numDeletedRows) === 0) throw notFound(EVENT)
  })
}

/** How far ahead the upcoming list looks from its first day. */
export const UPCOMING_WINDOW_DAYS = 30

/** "今天", "明天", "{n} 天后" (and "{n} 天前" for a day already past). */
export function countdownText(daysAhead: number): string {
  if (daysAhead === 0) return '今天'
  if (daysAhead === 1) return '明天'
  return daysAhead > 0 ? `${daysAhead} 天后` : `${-daysAhead} 天前`
}

export const monthDayText = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`

/** Events from a day on (today by default) for a month, nearest first, with a countdown and whether a plan exists that day. */
export async function upcomingEvents(
  ctx: AppContext,
  userId: number,
  query: UpcomingQuery & { limit: number },
): Promise<UpcomingEvent[]> {
  const today = todayOf(ctx)
  const from = query.from ?? today
  const to = addDays(from, UPCOMING_WINDOW_DAYS)
  const [events, planDays] = await Promise.all([
    eventsBetween(ctx.db, userId, from, to),
    ctx.db
      .selectFrom('plans')
      .select('plan_date')
      .distinct()
      .where('user_id', '=', userId)
      .where('plan_date', '>=', from)
      .where('plan_date', '<=', to)
      .execute(),
  ])
  const withPlan = new Set(planDays.map((p) => p.plan_date))
  return events
    .filter((e) => !query.risk || e.event.risk_level === query.risk)
    .slice(0, query.limit)
    .map(({ date, event }) => {
      const daysAhead = daysBetween(today, date)
      return {
        id: event.id,
        date,
        md: monthDayText(date),
        days_ahead: daysAhead,
        countdown: countdownText(daysAhead),
        title: event.title,
        risk_level: event.risk_level,
        risk_label: event.risk_label,
        risk_note: event.risk_note,
        has_plan: withPlan.has(date),
        ...(event.lesson_id ? { lesson_id: event.lesson_id } : {}),
      }
    })
}
