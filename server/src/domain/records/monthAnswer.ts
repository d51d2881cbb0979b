import type { CalendarMonth } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { plainRows } from '../../db/plainReads'
import { ReadyAnswer } from '../readyAnswer'
import { answerCacheOf, answerStamp, ENTRY_OVERHEAD_BYTES, type AnswerEntry } from './answerCache'
import { buildDays, monthFigures, monthRange, type MonthDay } from './calendar'
import type { GradeFacts } from './grades'

/** One day of the month answer, serialised, with the grade facts of its plans. */
interface DayPart {
  json: string
  facts: GradeFacts[]
}

/** A month answer and what it was built from, so that a write rebuilds only the days it changed. */
interface MonthEntry extends AnswerEntry {
  today: string
  /** the version of each day (record_days) when its part was built */
  versions: Map<string, number>
  /** the parts of the days that have plans, events or a note, in date order */
  days: Map<string, DayPart>
}

/** what a day costs in the cache beside its JSON: its facts, its version and the maps' bookkeeping */
const DAY_OVERHEAD_BYTES = 300

async function dayVersions(
  ctx: AppContext,
  userId: number,
  from: string,
  to: string,
): Promise<Map<string, number>> {
  // A plain read: this runs on every read after a write.
  const rows = await plainRows<{ date: string; version: number }>(
    ctx,
    'select date, version from record_days where user_id = ? and date >= ? and date <= ?',
    [userId, from, to],
  )
  return new Map(rows.map((r) => [r.date, Number(r.version)]))
}

/** The dates whose version differs between the two, in date order. */
function changedDates(before: Map<string, number>, now: Map<string, number>): string[] {
  const dates = new Set([...before.keys(), ...now.keys()])
  return [...dates].filter((d) => before.get(d) !== now.get(d)).sort()
}

const partOf = (day: MonthDay): DayPart => ({ json: JSON.stringify(day.record), facts: day.facts })

/** The envelope around the month, with the days' JSON put in as it is: the same text JSON.stringify gives. */
function envelope(month: string, days: DayPart[], today: string): Buffer {
  const figures = monthFigures(days, today)
  const data = `{"month":${JSON.stringify(month)},"days":[${days.map((d) => d.json).join(',')}],"stats":${JSON.stringify(figures.stats)},"quality_score":${JSON.stringify(figures.quality_score)}}`
  return Buffer.from(`{"code":0,"message":"ok","data":${data}}`)
}

/**
 * The month answer, served from the cache while the user's records are unchanged. After a write only
 * the days whose version moved are built again from their rows; the rest of the month is reused.
 * Versions are read before rows, so a write landing in between makes a part newer than its version
 * says, never older: the next read builds that day once more.
 */
export async function cachedMonth(
  ctx: AppContext,
  userId: number,
  month: string,
): Promise<ReadyAnswer<CalendarMonth>> {
  const { stamp, today } = await answerStamp(ctx, userId)
  const cache = answerCacheOf(ctx)
  const key = `${userId}|month:${month}`
  const known = cache.get(key) as MonthEntry | undefined
  if (known?.stamp === stamp) return new ReadyAnswer(known.body)

  const { from, to } = monthRange(month)
  const versions = await dayVersions(ctx, userId, from, to)
  const reusable = known?.today === today ? known : undefined
  let days: Map<string, DayPart>
  let body: Buffer
  if (!reusable) {
    days = new Map([...(await buildDays(ctx, userId, from, to, today))].map(([d, day]) => [d, partOf(day)]))
    body = envelope(month, [...days.values()], today)
  } else {
    const changed = changedDates(reusable.versions, versions)
    if (changed.length === 0) {
      days = reusable.days
      body = reusable.body
    } else {
      const rebuilt = await buildDays(ctx, userId, changed[0]!, changed.at(-1)!, today)
      const merged = new Map(reusable.days)
      for (const date of changed) {
        const day = rebuilt.get(date)
        if (day) merged.set(date, partOf(day))
        else merged.delete(date)
      }
      days = new Map([...merged].sort(([a], [b]) => (a < b ? -1 : 1)))
      body = envelope(month, [...days.values()], today)
    }
  }

  let bytes = body.length + ENTRY_OVERHEAD_BYTES
  for (const day of days.values()) bytes += 2 * day.json.length + DAY_OVERHEAD_BYTES
  const entry: MonthEntry = { stamp, body, today, versions, days }
  cache.set(key, entry, bytes)
  return new ReadyAnswer(body)
}
