// Paints the honor card on a 320 × 492 canvas: dark gradient, medal rings, position pill, QR or download picture.
import { fillRoundRect, roundRectPath, strokeRoundRect } from '@/poster'
import { drawQrCode } from '@/utils/qr'
import {
  DESCRIPTION_LINES,
  GOLD,
  GREY,
  HONOR_HEIGHT,
  HONOR_WIDTH,
  INVITE_LINES,
  LIGHT_GOLD,
  pillWidth,
} from './honorTexts'

export interface HonorCard {
  appName: string
  date: string
  /** the level's name, or "—" */
  levelName: string
  position: string
  next: string
  inviteLink: string
}

export interface HonorPictures {
  logo: CanvasImageSource | null
  download: CanvasImageSource | null
}

const CENTRE = HONOR_WIDTH / 2
const MEDAL_Y = 236

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  y: number,
  style: { size: number; colour: string; bold?: boolean; align?: CanvasTextAlign },
): void {
  ctx.font = `${style.bold ? 'bold' : 'normal'} ${style.size}px sans-serif`
  ctx.fillStyle = style.colour
  ctx.textAlign = style.align ?? 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(value, x, y)
}

function circle(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.beginPath()
  ctx.arc(CENTRE, MEDAL_Y, radius, 0, Math.PI * 2)
}

function paintLogo(ctx: CanvasRenderingContext2D, logo: CanvasImageSource | null): void {
  if (!logo) return
  ctx.save()
  try {
    roundRectPath(ctx, 16, 22, 16, 16, 3)
    ctx.clip()
    ctx.drawImage(logo, 16, 22, 16, 16)
  } catch {
    // a logo that cannot be drawn leaves its corner empty
  } finally {
    ctx.restore()
  }
}

function paintMedal(ctx: CanvasRenderingContext2D): void {
  circle(ctx, 48)
  ctx.fillStyle = 'rgba(201,152,92,.07)'
  ctx.fill()
  const rings: [number, string, number][] = [
    [84, 'rgba(201,152,92,.16)', 1],
    [66, 'rgba(201,152,92,.26)', 1],
    [48, 'rgba(201,152,92,.42)', 2],
  ]
  for (const [radius, colour, width] of rings) {
    circle(ctx, radius)
    ctx.strokeStyle = colour
    ctx.lineWidth = width
    ctx.stroke()
  }
  text(ctx, '🏅', CENTRE, MEDAL_Y, { size: 42, colour: '#ffffff' })
}

function paintPill(ctx: CanvasRenderingContext2D, position: string): void {
  ctx.font = 'bold 10px sans-serif'
  const width = pillWidth(position, ctx.measureText(position).width)
  const box = { x: CENTRE - width / 2, y: 332, width, height: 22 }
  fillRoundRect(ctx, box, 11, 'rgba(201,152,92,.12)')
  strokeRoundRect(ctx, box, 11, 'rgba(201,152,92,.32)', 1)
  text(ctx, position, CENTRE, 343, { size: 10, colour: LIGHT_GOLD, bold: true })
}

function paintQr(ctx: CanvasRenderingContext2D, link: string, download: CanvasImageSource | null): void {
  try {
    fillRoundRect(ctx, { x: 257, y: 390, width: 50, height: 50 }, 5, '#ffffff')
    if (!drawQrCode(ctx, link, 260, 393, 44) && download) ctx.drawImage(download, 260, 393, 44, 44)
  } catch {
    // the rest of the card stands without its QR
  }
}

export function paintHonorCard(
  ctx: CanvasRenderingContext2D,
  card: HonorCard,
  pictures: HonorPictures,
): void {
  const background = ctx.createLinearGradient(0, 0, HONOR_WIDTH, HONOR_HEIGHT)
  background.addColorStop(0, '#0c0e12')
  background.addColorStop(0.55, '#14171d')
  background.addColorStop(1, '#0e1116')
  fillRoundRect(ctx, { x: 0, y: 0, width: HONOR_WIDTH, height: HONOR_HEIGHT }, 18, background)
  strokeRoundRect(ctx, { x: 0.5, y: 0.5, width: 319, height: 491 }, 18, 'rgba(201,152,92,.30)', 1)

  paintLogo(ctx, pictures.logo)
  text(ctx, card.appName, 38, 30, { size: 11, colour: LIGHT_GOLD, bold: true, align: 'left' })
  text(ctx, card.date, CENTRE, 64, { size: 10, colour: GOLD })
  text(ctx, card.levelName, CENTRE, 95, { size: 33, colour: '#ffffff', bold: true })
  paintMedal(ctx)
  paintPill(ctx, card.position)
  text(ctx, card.next, CENTRE, 370, { size: 10, colour: GREY })

  INVITE_LINES.forEach((line, i) =>
    text(ctx, line, 16, 414 + 16 * i, { size: 9, colour: GOLD, align: 'left' }),
  )
  paintQr(ctx, card.inviteLink, pictures.download)
  text(ctx, '扫码下载', 282, 448, { size: 8, colour: GREY })
  const last = DESCRIPTION_LINES.length - 1
  DESCRIPTION_LINES.forEach((line, i) =>
    text(ctx, line, CENTRE, 476 - 12 * (last - i), { size: 8, colour: '#d3d9e0' }),
  )
}
