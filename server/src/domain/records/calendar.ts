import type { CalendarMonth, DayDetail, DayRecord, GradeKey } from '@kalvora/contract'
import { emptyDayRecord, mistakeLabels } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { eventsBetween } from './events'
import { dayGrade, gradeOf, mistakeTypeOf } from './grades'
import { noteExcerpt, noteOf } from './notes'
import { factsOf, toPlanRecord } from './planRecord'
import { monthStats, qualityScore } from './stats'

/** First and last date of a month key. */
export function monthRange(month: string): { from: string; to: string } {
  const [y, m] = month.split('-').map(Number) as [number, number]
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` }
}

/** The month payload: the days that have plans, events or a note, with the month's figures. One query per table. */
export async function calendarMonth(ctx: AppContext, userId: number, month: string): Promise<CalendarMonth> {
  const { from, to } = monthRange(month)
  const today = todayOf(ctx)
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

  const days = new Map<string, DayRecord>()
  const dayOf = (date: string) => {
    let day = days.get(date)
    if (!day) days.set(date, (day = emptyDayRecord(date)))
    return day
  }
  const facts = planRows.map(factsOf)
  const gradesByDay = new Map<string, GradeKey[]>()
  for (const [i, row] of planRows.entries()) {
    const day = dayOf(row.plan_date)
    day.plans.push(toPlanRecord(row, today))
    gradesByDay.set(row.plan_date, [...(gradesByDay.get(row.plan_date) ?? []), gradeOf(facts[i]!, today)])
    const mistake = mistakeTypeOf(facts[i]!, today)
    if (mistake)
      day.mistakes.push({
        plan_id: row.id,
        symbol_name: row.symbol_name,
        short_label: mistakeLabels[mistake].short,
      })
  }
  for (const [date, grades] of gradesByDay) dayOf(date).grade = dayGrade(grades)
  for (const { date, event } of events) dayOf(date).events.push(event)
  for (const note of noteRows) {
    const day = dayOf(note.date)
    day.has_note = true
    day.note_text = noteExcerpt(note.content)
  }

  const stats = monthStats(facts, today)
  return {
    month,
    days: [...days.values()].sort((a, b) => (a.date < b.date ? -1 : 1)),
    stats,
    quality_score: qualityScore(stats.grades ?? {}),
  }
}

/** The note and the market events of one day. */
export async function calendarDay(ctx: AppContext, userId: number, date: string): Promise<DayDetail> {
  const [note, events] = await Promise.all([
    noteOf(ctx, userId, date),
    eventsBetween(ctx.db, userId, date, date),
  ])
  return { date, note, events: events.map((e) => e.event) }
}
