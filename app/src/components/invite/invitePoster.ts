// The invite poster: a dark 300 × 450 card with the link as a QR badge, exported as a 900 × 1350 PNG.
import { config } from '@/config'
import { loadPicture, makePicture, placeQr, roundRectPath, type Poster } from '@/poster'
import { POSTER, POSTER_COLOURS, posterCaption } from './posterTexts'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 450
const GRID_STEP = 30
const GRID_BOTTOM = 210
const LOGO = '/static/logo.png'

export interface PosterPictures {
  logo: CanvasImageSource | null
  download: CanvasImageSource | null
}

function paintBackground(ctx: CanvasRenderingContext2D): void {
  const gradient = ctx.createLinearGradient(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  gradient.addColorStop(0, '#16222e')
  gradient.addColorStop(0.45, '#1a2a3a')
  gradient.addColorStop(1, POSTER_COLOURS.dark)
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
}

/** A faint grid over the upper part: 11 vertical and 8 horizontal lines, 30 units apart. */
function paintGrid(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = 'rgba(212,168,83,.07)'
  ctx.lineWidth = 1
  ctx.beginPath()
  for (let x = 0.5; x <= POSTER_WIDTH + 0.5; x += GRID_STEP) {
    ctx.moveTo(x, 0)
    ctx.lineTo(x, GRID_BOTTOM)
  }
  for (let y = 0.5; y <= GRID_BOTTOM + 0.5; y += GRID_STEP) {
    ctx.moveTo(0, y)
    ctx.lineTo(POSTER_WIDTH, y)
  }
  ctx.stroke()
}

function paintBorder(ctx: CanvasRenderingContext2D): void {
  roundRectPath(ctx, 0.5, 0.5, POSTER_WIDTH - 1, POSTER_HEIGHT - 1, 18)
  ctx.strokeStyle = POSTER_COLOURS.frame
  ctx.lineWidth = 1
  ctx.stroke()
}

/** The logo in a rounded square; the clip is undone even when the picture cannot be drawn. */
function paintLogo(ctx: CanvasRenderingContext2D, logo: CanvasImageSource | null): void {
  if (!logo) return
  ctx.save()
  try {
    roundRectPath(ctx, 133, 34, 34, 34, 8)
    ctx.clip()
    ctx.drawImage(logo, 133, 34, 34, 34)
  } catch {
    // a broken picture leaves the space empty
  } finally {
    ctx.restore()
  }
}

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  y: number,
  size: number,
  colour: string,
  bold = false,
) {
  ctx.font = `${bold ? 'bold ' : ''}${size}px sans-serif`
  ctx.fillStyle = colour
  ctx.fillText(value, POSTER_WIDTH / 2, y)
}

/** Paints the whole poster; `link` may be empty, then the download picture takes the QR's place. */
export function paintInvitePoster(
  ctx: CanvasRenderingContext2D,
  link: string,
  pictures: PosterPictures,
): void {
  const { gold, lightGold, greyBlue, frame } = POSTER_COLOURS
  paintBackground(ctx)
  paintGrid(ctx)
  paintBorder(ctx)
  paintLogo(ctx, pictures.logo)
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  text(ctx, config.appName, 88, 12, gold, true)
  text(ctx, POSTER.headline, 124, 19, '#ffffff', true)
  text(ctx, POSTER.planName, 156, 25, lightGold, true)
  text(ctx, POSTER.subLine, 184, 11, greyBlue)
  text(ctx, POSTER.features, 210, 11, gold)
  try {
    placeQr(ctx, link, { x: 84, y: 234, size: 132 }, pictures.download, frame)
  } catch {
    // the poster stays usable without its code
  }
  text(ctx, posterCaption(!!link.trim()), 390, 11, lightGold)
  text(ctx, POSTER.footer[0], 408, 10, greyBlue)
  text(ctx, POSTER.footer[1], 424, 10, greyBlue)
}

/** Draws the poster off-screen and exports it at three times its size; answers the PNG's path. */
export async function makeInvitePoster(link: string, downloadSrc: string): Promise<string> {
  const [logo, download] = await Promise.all([loadPicture(LOGO), loadPicture(downloadSrc)])
  return makePicture(POSTER_WIDTH, POSTER_HEIGHT, ({ ctx }: Poster) =>
    paintInvitePoster(ctx, link, { logo, download }),
  )
}
