// Paints the month poster onto a canvas of the layout's size.
import type { DayRecord, GradeKey } from '@kalvora/contract'
import { fillRoundRect, strokeRoundRect } from '@/poster'
import { gradeOf, gradeStyles } from '@/utils/grades'
import { drawQrCode } from '@/utils/qr'
import type { MonthCell } from './monthCells'
import { eventLabel, stripName } from './monthCells'
import {
  LIST_BOX_HEIGHT,
  listLines,
  MARGIN,
  monthLabel,
  posterLayout,
  punctuationNudge,
  QR_SIDE,
  type PosterLayout,
} from './posterLayout'

type Ctx = CanvasRenderingContext2D

const PAGE_BG = '#f5f0eb'
const WHITE = '#ffffff'
const HAIRLINE = '#eee8e0'
const DARK = '#1a2a3a'
const MUTED = '#7f8c8d'
const TODAY_BORDER = '#d4a853'
const TODAY_FILL = '#fcf8f0'
const PLAIN_FILL = '#fcf9f6'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const RISK: Record<string, string> = {
  high: '#c0392b',
  mid: '#d4a853',
  low: '#5b8a9c',
  none: '#a09890',
  bull: '#27ae60',
}
const BARS: Record<GradeKey, [fill: string, text: string]> = {
  overdue: ['#c0392b', '#ffffff'],
  pending: ['#3478be', '#ffffff'],
  partial: ['#e8b830', '#4a3600'],
  excess: ['#c0398b', '#ffffff'],
  deviation: ['#e67e22', '#ffffff'],
  cancel: ['#ffffff', '#9a938c'],
  good: ['#27ae60', '#ffffff'],
}

export interface PosterInput {
  appName: string
  month: string
  today: string
  dayMap: Record<string, DayRecord>
  /** the user's invite link; '' draws the picture instead */
  link: string
  picture: CanvasImageSource | null
  qrLabel: string
}

interface TextStyle {
  size: number
  bold?: boolean
  color: string
  align?: CanvasTextAlign
  /** cut to this width with "…" */
  fit?: number
}

/** Drops characters from the end until the rest and "…" fit, keeping at least one. */
export function fitToWidth(ctx: Ctx, text: string, width: number): string {
  if (!text || ctx.measureText(text).width <= width) return text
  const chars = Array.from(text)
  while (chars.length > 1) {
    chars.pop()
    if (ctx.measureText(chars.join('') + '…').width <= width) break
  }
  return chars.join('') + '…'
}

export function drawText(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  ctx.font = `${style.bold ? 'bold ' : ''}${style.size}px sans-serif`
  ctx.fillStyle = style.color
  ctx.textAlign = style.align ?? 'left'
  ctx.textBaseline = 'middle'
  const shown = style.fit === undefined ? text : fitToWidth(ctx, text, style.fit)
  const nudge = ctx.textAlign === 'center' ? punctuationNudge(shown, style.size) : 0
  ctx.fillText(shown, x + nudge, y)
}

function drawQrBox(ctx: Ctx, input: PosterInput, width: number): void {
  const x0 = width - MARGIN - QR_SIDE
  strokeRoundRect(ctx, { x: x0, y: 12, width: QR_SIDE, height: QR_SIDE }, 6, HAIRLINE, 1)
  try {
    const painted = !!input.link && drawQrCode(ctx, input.link, x0 + 3, 15, 40)
    if (!painted && !input.link && input.picture) ctx.drawImage(input.picture, x0 + 3, 15, 40, 40)
  } catch {
    // an empty box; the rest of the poster is still drawn
  }
  const label = input.link ? '扫码下载' : input.qrLabel.trim()
  if (label) drawText(ctx, label, x0 + 23, 65, { size: 7.5, color: MUTED, align: 'center' })
}

function drawDay(ctx: Ctx, cell: MonthCell, x: number, y: number, c: number, h: number, today: string): void {
  const { record } = cell
  const g = record.grade ? gradeStyles[record.grade] : null
  const isToday = cell.date === today
  fillRoundRect(ctx, { x, y, width: c, height: h }, 8, g ? g.bg : isToday ? TODAY_FILL : PLAIN_FILL)
  const border = g ? g.border : isToday ? TODAY_BORDER : ''
  if (border) {
    if (g?.dashed) ctx.setLineDash([2, 2])
    strokeRoundRect(ctx, { x, y, width: c, height: h }, 8, border, 1)
    ctx.setLineDash([])
  }
  drawText(ctx, String(cell.day), x + 4, y + 9, { size: 12, bold: true, color: DARK })
  if (g) drawText(ctx, g.icon, x + c - 3, y + 9, { size: 8, color: DARK, align: 'right' })

  let u = y + 18
  const chip = { size: 7, bold: true, align: 'center' as const, fit: c - 8 }
  if (record.note_text) {
    fillRoundRect(ctx, { x: x + 2, y: u, width: c - 4, height: 9 }, 3, '#f7ebd6')
    drawText(ctx, record.note_text, x + c / 2, u + 4.5, { ...chip, color: '#8a6a2f' })
    u += 11
  }
  for (const e of record.events) {
    fillRoundRect(ctx, { x: x + 2, y: u, width: c - 4, height: 9 }, 4.5, RISK[e.risk_level] ?? RISK.low!)
    drawText(ctx, eventLabel(e), x + c / 2, u + 4.5, { ...chip, color: WHITE })
    u += 11
  }
  if (record.events.length && record.plans.length) {
    u += 2
    ctx.fillStyle = 'rgba(26, 42, 58, 0.14)'
    ctx.fillRect(x + 5, u, c - 10, 0.5)
    u += 3
  }
  for (const p of record.plans) {
    const grade = gradeOf(p)
    const [fill, text] = BARS[grade]
    fillRoundRect(ctx, { x: x + 2, y: u, width: c - 4, height: 10 }, 2, fill)
    if (grade === 'cancel')
      strokeRoundRect(ctx, { x: x + 2, y: u, width: c - 4, height: 10 }, 2, '#cfc8c0', 1)
    ctx.fillStyle = grade === 'cancel' ? '#cfc8c0' : 'rgba(0, 0, 0, 0.28)'
    ctx.fillRect(x + 2, u, 2.5, 10)
    drawText(ctx, stripName(p.symbol_name), x + c / 2, u + 5, { ...chip, color: text })
    u += 12
  }
}

function drawCalendar(ctx: Ctx, layout: PosterLayout, input: PosterInput): void {
  const { width, column: c, card } = layout
  fillRoundRect(ctx, { x: 12, y: 74, width: width - 24, height: card }, 10, WHITE)
  strokeRoundRect(ctx, { x: 12, y: 74, width: width - 24, height: card }, 10, HAIRLINE, 1)
  fillRoundRect(ctx, { x: 12, y: 74, width: width - 24, height: 26 }, 10, DARK)
  ctx.fillRect(12, 90, width - 24, 10)
  drawText(ctx, monthLabel(input.month), width / 2, 92, {
    size: 14,
    bold: true,
    color: WHITE,
    align: 'center',
  })
  WEEKDAYS.forEach((w, k) =>
    drawText(ctx, w, 22 + k * (c + 3) + c / 2, 114, { size: 10, color: MUTED, align: 'center' }),
  )
  let top = 128
  layout.rowHeights.forEach((h, row) => {
    for (let k = 0; k < 7; k++) {
      const cell = layout.cells[row * 7 + k]!
      if (cell.date) drawDay(ctx, cell, 22 + k * (c + 3), top, c, h, input.today)
    }
    top += h + 3
  })
}

function drawListBox(ctx: Ctx, title: string, lines: string[], x: number, y: number, w: number): void {
  fillRoundRect(ctx, { x, y, width: w, height: LIST_BOX_HEIGHT }, 8, WHITE)
  strokeRoundRect(ctx, { x, y, width: w, height: LIST_BOX_HEIGHT }, 8, HAIRLINE, 1)
  drawText(ctx, title, x + 9, y + 19, { size: 11, bold: true, color: DARK })
  for (let k = 0; k < 6; k++) {
    const line = lines[k]
    if (line) {
      drawText(ctx, line, x + 11, y + 37 + 14 * k, { size: 8.5, color: DARK, fit: w - 24 })
      continue
    }
    ctx.strokeStyle = HAIRLINE
    ctx.lineWidth = 0.8
    ctx.beginPath()
    ctx.moveTo(x + 9, y + 39 + 14 * k)
    ctx.lineTo(x + w - 9, y + 39 + 14 * k)
    ctx.stroke()
  }
}

/** Draws the whole poster; answers its layout (the canvas must have the layout's size). */
export function drawPoster(ctx: Ctx, input: PosterInput, layout = posterLayout(input.month, input.dayMap)) {
  const { width: W, height: H, card: K } = layout
  ctx.fillStyle = PAGE_BG
  ctx.fillRect(0, 0, W, H)
  const center = { align: 'center' as const, color: DARK }
  drawText(ctx, `${input.appName} · ${monthLabel(input.month)}版`, W / 2, 28, {
    ...center,
    size: 22,
    bold: true,
  })
  drawText(ctx, '加入128天“蜕变”计划，成为更好的自己！', W / 2, 51, { ...center, size: 11 })
  drawQrBox(ctx, input, W)
  drawCalendar(ctx, layout, input)

  const L = (W - 32) / 2
  const y1 = 74 + K + 10
  const y2 = y1 + 128
  const lists = listLines(input.dayMap)
  drawListBox(ctx, '本月重要事件', lists.events, 12, y1, L)
  drawListBox(ctx, '事件补充', [], 20 + L, y1, L)
  drawListBox(ctx, '我的闪念', lists.notes, 12, y2, L)
  drawListBox(ctx, '我的策略或计划', lists.plans, 20 + L, y2, L)
  drawText(ctx, '投资没有捷径，唯有日复一日的复盘，才能把「凭感觉」变成「按计划」', W / 2, y2 + 120 + 22, {
    ...center,
    size: 9.5,
  })
  drawText(ctx, `${input.appName} · 生成于 ${input.today}`, W / 2, y2 + 120 + 36, {
    align: 'center',
    size: 8,
    color: MUTED,
  })
  return layout
}
