// A QR symbol on a poster, or the app-download picture where the text cannot be encoded.
import { drawQrBadge, qrBadgeInset } from '@/utils/qr'
import { drawCover } from './shapes'

/**
 * Paints the QR badge of `text` into the square; where no symbol can be painted (empty or too long
 * a text, too small a square) it paints `fallback` inside the badge's card instead. Answers which one.
 */
export function placeQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  square: { x: number; y: number; size: number },
  fallback: CanvasImageSource | null,
  frameColour?: string,
): 'qr' | 'picture' | 'none' {
  const { x, y, size } = square
  if (drawQrBadge(ctx, text, x, y, size, frameColour)) return 'qr'
  if (!fallback) return 'none'
  const inset = size * qrBadgeInset
  drawCover(ctx, fallback, { x: x + inset, y: y + inset, width: size - 2 * inset, height: size - 2 * inset })
  return 'picture'
}
