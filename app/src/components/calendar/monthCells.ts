// The cells of a month drawn Sunday first, and the one column width that fits the month's longest label.
import { charCount, emptyDayRecord, type DayEvent, type DayRecord } from '@kalvora/contract'

export interface MonthCell {
  /** '' for a blank cell */
  date: string
  day: number
  record: DayRecord
}

const BLANK: MonthCell = { date: '', day: 0, record: emptyDayRecord() }
const pad = (n: number) => String(n).padStart(2, '0')

/** Weekday of the 1st (0 Sunday) and the number of days of a YYYY-MM month. */
export function monthShape(month: string): { firstWeekday: number; length: number } {
  const [year, mon] = month.split('-').map(Number) as [number, number]
  return {
    firstWeekday: new Date(year, mon - 1, 1).getDay(),
    length: new Date(year, mon, 0).getDate(),
  }
}

/** Leading blanks, one cell per day, trailing blanks up to a whole number of weeks. */
export function monthCells(month: string, dayMap: Record<string, DayRecord>): MonthCell[] {
  const { firstWeekday, length } = monthShape(month)
  const cells: MonthCell[] = Array.from({ length: firstWeekday }, () => BLANK)
  for (let day = 1; day <= length; day++) {
    const date = `${month}-${pad(day)}`
    cells.push({ date, day, record: dayMap[date] ?? emptyDayRecord() })
  }
  while (cells.length % 7 !== 0) cells.push(BLANK)
  return cells
}

/** An event's label in a cell: its short name, or the first two characters of its title. */
export const eventLabel = (event: Pick<DayEvent, 'short_name' | 'title'>) =>
  event.short_name ||
  Array.from(event.title ?? '')
    .slice(0, 2)
    .join('')

/** The first four characters of a plan's name, as a strip shows it. */
export const stripName = (name: string) =>
  Array.from(name ?? '')
    .slice(0, 4)
    .join('')

/** The width of every column, in layout units: wider for longer labels, from 102 up to 142. */
export function columnWidth(cells: readonly MonthCell[]): number {
  let longest = 0
  for (const { date, record } of cells) {
    if (!date) continue
    longest = Math.max(longest, charCount(record.note_text ?? ''))
    for (const e of record.events) longest = Math.max(longest, charCount(eventLabel(e)))
    for (const p of record.plans) longest = Math.max(longest, Math.min(4, charCount(p.symbol_name)))
  }
  return Math.max(102, 15 * Math.min(longest, 8) + 22)
}
