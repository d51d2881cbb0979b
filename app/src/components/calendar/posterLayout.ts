// The month poster's geometry, worked out from estimated text widths before anything is drawn.
import type { DayRecord } from '@kalvora/contract'
import { eventLabel, monthCells, stripName, type MonthCell } from './monthCells'

export const MARGIN = 12
export const QR_SIDE = 46
export const LIST_BOX_HEIGHT = 120
export const MIN_ROW = 56
const MIN_COLUMN = 313 / 7
const MAX_COLUMN = 68

/** Width of a text at font size s, without a canvas: Latin-1 characters are narrower. */
export function estimatedWidth(text: string, size: number): number {
  let width = 0
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) <= 0xff ? 0.55 * size : size
  return width
}

/** Every label a day cell draws, as the column width sees them. */
function labelsOf(record: DayRecord): string[] {
  return [
    record.note_text ?? '',
    ...record.events.map(eventLabel),
    ...record.plans.map((p) => stripName(p.symbol_name)),
  ]
}

export function posterColumnWidth(cells: readonly MonthCell[]): number {
  let widest = 0
  for (const c of cells) {
    if (!c.date) continue
    for (const label of labelsOf(c.record)) widest = Math.max(widest, estimatedWidth(label, 7))
  }
  return Math.max(MIN_COLUMN, Math.min(widest + 12, MAX_COLUMN))
}

/** The height a day cell needs for its note, events and plans; a blank cell needs none. */
export function cellNeed(cell: MonthCell): number {
  if (!cell.date) return 0
  const { note_text, events, plans } = cell.record
  return (
    18 +
    (note_text ? 11 : 0) +
    11 * events.length +
    (events.length && plans.length ? 5 : 0) +
    12 * plans.length +
    4
  )
}

export interface PosterLayout {
  cells: MonthCell[]
  /** column width */
  column: number
  width: number
  height: number
  rowHeights: number[]
  /** height of the calendar card */
  card: number
}

export function posterLayout(month: string, dayMap: Record<string, DayRecord>): PosterLayout {
  const cells = monthCells(month, dayMap)
  const column = posterColumnWidth(cells)
  const rowHeights: number[] = []
  for (let i = 0; i < cells.length; i += 7) {
    rowHeights.push(Math.max(MIN_ROW, ...cells.slice(i, i + 7).map(cellNeed)))
  }
  const card = 54 + rowHeights.reduce((a, b) => a + b, 0) + 3 * (rowHeights.length - 1) + 10
  return { cells, column, width: Math.round(62 + 7 * column), height: card + 384, rowHeights, card }
}

/** Distance a centred text moves right when it ends in full-width punctuation, as a fraction of its size. */
const PUNCTUATION_NUDGE: [string, number][] = [
  ['！。，、；：', 0.364],
  ['」』）', 0.318],
  ['？】', 0.273],
  ['》〉', 0.227],
]

export function punctuationNudge(text: string, size: number): number {
  const last = Array.from(text).pop() ?? ''
  const row = PUNCTUATION_NUDGE.find(([marks]) => last && marks.includes(last))
  return row ? row[1] * size : 0
}

/** "2025年3月" */
export function monthLabel(month: string): string {
  const [year, mon] = month.split('-')
  return `${year}年${Number(mon)}月`
}

export interface ListLines {
  events: string[]
  notes: string[]
  plans: string[]
}

const MAX_LINES = 6
const prefix = (date: string) => `${date.slice(5, 7)}/${date.slice(8, 10)}\u3000`

/** The lines of the three written list boxes, walking the month's days in date order. */
export function listLines(dayMap: Record<string, DayRecord>): ListLines {
  const lines: ListLines = { events: [], notes: [], plans: [] }
  const seen = new Set<string>()
  for (const date of Object.keys(dayMap).sort()) {
    const day = dayMap[date]!
    for (const e of day.events) {
      const title = (e.title ?? '').trim()
      if (!title || seen.has(title)) continue
      seen.add(title)
      lines.events.push(prefix(date) + title)
    }
    if (day.has_note) lines.notes.push(prefix(date) + ((day.note_text ?? '').trim() || '（已记）'))
    for (const p of day.plans) {
      lines.plans.push(`${prefix(date)}${p.symbol_name} ${p.direction === 'buy' ? '买入' : '卖出'}`)
    }
  }
  return {
    events: lines.events.slice(0, MAX_LINES),
    notes: lines.notes.slice(0, MAX_LINES),
    plans: lines.plans.slice(0, MAX_LINES),
  }
}
