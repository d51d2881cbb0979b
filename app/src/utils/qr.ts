// QR symbols on a canvas. The encoder is sizeable: import this module only from the pages that draw.
import { create } from 'qrcode'
import type { CanvasHandle } from '@/platform'
import { roundRectPath as roundedPath } from '@/poster/shapes'

type Canvas = CanvasRenderingContext2D | CanvasHandle

const contextOf = (canvas: Canvas): CanvasRenderingContext2D =>
  'context' in canvas ? canvas.context : canvas

/** Quiet zone on every side, in modules (3, one less than the standard's 4). */
const QUIET_ZONE = 3
/** Below this module size (canvas units) a symbol would not scan. */
const MIN_MODULE = 0.8
/** Neighbouring modules overlap by this much, so no hairline seams show. */
const MODULE_OVERLAP = 0.5

const BADGE_BASE = 132
/** Margin between the badge's white card and the symbol, as a fraction of the badge side. */
export const qrBadgeInset = 6 / BADGE_BASE
const CARD_RADIUS = 14 / BADGE_BASE
const FRAME_OFFSET = 5.5 / BADGE_BASE
const FRAME_LINE = 1 / BADGE_BASE
const FRAME_RADIUS = 20 / BADGE_BASE

export const DEFAULT_FRAME_COLOUR = 'rgba(212,168,83,.30)'

/** The module matrix (true = dark) of the whole text as one byte segment, version chosen automatically. */
export function qrMatrix(text: string): boolean[][] | null {
  try {
    const { modules } = create([{ mode: 'byte', data: new TextEncoder().encode(text) }], {
      errorCorrectionLevel: 'M',
    })
    const n = modules.size
    return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => !!modules.get(r, c)))
  } catch {
    return null
  }
}

/** Starts a closed rounded-rectangle path; the radius is cut to half the width and height. */
export function roundRectPath(
  canvas: Canvas,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  roundedPath(contextOf(canvas), x, y, width, height, radius)
}

/** Paints the symbol of `text` into the square (x, y, size); false when nothing could be painted. */
export function drawQrCode(canvas: Canvas, text: string, x: number, y: number, size: number): boolean {
  const trimmed = text.trim()
  if (!trimmed) return false
  const matrix = qrMatrix(trimmed)
  const n = matrix?.length ?? 0
  if (!matrix || n === 0) return false
  const m = size / (n + QUIET_ZONE * 2)
  if (m < MIN_MODULE) return false
  const ctx = contextOf(canvas)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (matrix[r][c]) {
        ctx.fillRect(
          x + (c + QUIET_ZONE) * m,
          y + (r + QUIET_ZONE) * m,
          m + MODULE_OVERLAP,
          m + MODULE_OVERLAP,
        )
      }
    }
  }
  return true
}

/**
 * A symbol on a white rounded card with an optional frame line around it. The card is painted first,
 * so a caller that gets false paints its fallback picture at inset `qrBadgeInset × size`.
 */
export function drawQrBadge(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  size: number,
  frameColour: string = DEFAULT_FRAME_COLOUR,
): boolean {
  const ctx = contextOf(canvas)
  if (frameColour) {
    const o = size * FRAME_OFFSET
    ctx.strokeStyle = frameColour
    ctx.lineWidth = Math.max(1, size * FRAME_LINE)
    roundRectPath(ctx, x - o, y - o, size + 2 * o, size + 2 * o, size * FRAME_RADIUS)
    ctx.stroke()
  }
  ctx.fillStyle = '#ffffff'
  roundRectPath(ctx, x, y, size, size, size * CARD_RADIUS)
  ctx.fill()
  const inset = size * qrBadgeInset
  return drawQrCode(ctx, text, x + inset, y + inset, size - 2 * inset)
}
