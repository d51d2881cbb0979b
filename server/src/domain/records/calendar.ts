import type { CalendarMonth, DayDetail, DayRecord, GradeKey } from '@kalvora/contract'
import { emptyDayRecord, mistakeLabels } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { eventsBetween } from './events'
import { dayGrade, gradeOf, mistakeTypeOf, type GradeFacts } from './grades'
import { noteExcerpt, noteOf } from './notes'
import { factsOf, toPlanRecord } from './planRecord'
import { monthStats, qualityScore } from './stats'

/** First and last date of a month key. */
export function monthRange(month: string): { from: string; to: string } {
  const [y, m] = month.split('-').map(Number) as [number, number]
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` }
}

/** One day of a month as the answer carries it, with the grade facts of its plans for the month's figures. */
export interface MonthDay {
  record: DayRecord
  facts: GradeFacts[]
}

/**
 * The days between two dates (both included) that have plans, events or a note, in date order,
 * built from their rows. One query per table.
 */
export async function buildDays(
  ctx: AppContext,
  userId: number,
  from: string,
  to: string,
  today: string,
): Promise<Map<string, MonthDay>> {
  const [planRows, noteRows, events] = await Promise.all([
    ctx.db
      .selectFrom('plans')
      .selectAll()
      .where('user_id', '=', userId)
      .where('plan_date', '>=', from)
      .where('plan_date', '<=', to)
      .orderBy('plan_date')
      .orderBy('id')
      .execute(),
    ctx.db
      .selectFrom('daily_notes')
      .select(['date', 'content'])
      .where('user_id', '=', userId)
      .where('date', '>=', from)
      .where('date', '<=', to)
      .execute(),
    eventsBetween(ctx.db, userId, from, to),
  ])

  const days = new Map<string, MonthDay>()
  const dayOf = (date: string) => {
    let day = days.get(date)
    if (!day) days.set(date, (day = { record: emptyDayRecord(date), facts: [] }))
    return day
  }
  const gradesByDay = new Map<string, GradeKey[]>()
  for (const row of planRows) {
    const day = dayOf(row.plan_date)
    const facts = factsOf(row)
    day.facts.push(facts)
    day.record.plans.push(toPlanRecord(row, today))
    gradesByDay.set(row.plan_date, [...(gradesByDay.get(row.plan_date) ?? []), gradeOf(facts, today)])
    const mistake = mistakeTypeOf(facts, today)
    if (mistake)
      day.record.mistakes.push({
        plan_id: row.id,
        symbol_name: row.symbol_name,
        short_label: mistakeLabels[mistake].short,
      })
  }
  for (const [date, grades] of gradesByDay) dayOf(date).record.grade = dayGrade(grades)
  for (const { date, event } of events) dayOf(date).record.events.push(event)
  for (const note of noteRows) {
    const { record } = dayOf(note.date)
    record.has_note = true
    record.note_text = noteExcerpt(note.content)
  }
  return new Map([...days].sort(([a], [b]) => (a < b ? -1 : 1)))
}

/** The month's figures from its days' plans, in date order. */
export function monthFigures(days: Iterable<{ facts: GradeFacts[] }>, today: string) {
  const stats = monthStats(
    [...days].flatMap((d) => d.facts),
    today,
  )
  return { stats, quality_score: qualityScore(stats.grades ?? {}) }
}

/** The month payload: the days that have plans, events or a note, with the month's figures. */
export async function calendarMonth(ctx: AppContext, userId: number, month: string): Promise<CalendarMonth> {
  const { from, to } = monthRange(month)
  const today = todayOf(ctx)
  const days = await buildDays(ctx, userId, from, to, today)
  return { month, days: [...days.values()].map((d) => d.record), ...monthFigures(days.values(), today) }
}

/** The note and the market events of one day. */
export async function calendarDay(ctx: AppContext, userId: number, date: string): Promise<DayDetail> {
  const [note, events] = await Promise.all([
    noteOf(ctx, userId, date),
    eventsBetween(ctx.db, userId, date, date),
  ])
  return { date, note, events: events.map((e) => e.event) }
}
