// Rounded shapes and cover-fit pictures on a poster canvas.

/** Starts a closed rounded-rectangle path; the radius is cut to half the width and height. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + width - r, y)
  ctx.arc(x + width - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + width, y + height - r)
  ctx.arc(x + width - r, y + height - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + height)
  ctx.arc(x + r, y + height - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Fills a rounded rectangle with a colour or gradient. */
export function fillRoundRect(
  ctx: CanvasRenderingContext2D,
  box: Box,
  radius: number,
  fill: string | CanvasGradient,
): void {
  ctx.fillStyle = fill
  roundRectPath(ctx, box.x, box.y, box.width, box.height, radius)
  ctx.fill()
}

/** Strokes a rounded rectangle. */
export function strokeRoundRect(
  ctx: CanvasRenderingContext2D,
  box: Box,
  radius: number,
  colour: string,
  lineWidth = 1,
): void {
  ctx.strokeStyle = colour
  ctx.lineWidth = lineWidth
  roundRectPath(ctx, box.x, box.y, box.width, box.height, radius)
  ctx.stroke()
}

/** The part of a `sourceWidth × sourceHeight` picture that covers the box without distortion (centred crop). */
export function coverCrop(sourceWidth: number, sourceHeight: number, box: Box): Box {
  const scale = Math.max(box.width / sourceWidth, box.height / sourceHeight)
  const width = box.width / scale
  const height = box.height / scale
  return { x: (sourceWidth - width) / 2, y: (sourceHeight - height) / 2, width, height }
}

function sizeOf(image: CanvasImageSource): { width: number; height: number } {
  const sized = image as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number }
  const width = Number(sized.naturalWidth || sized.width || 0)
  const height = Number(sized.naturalHeight || sized.height || 0)
  return { width, height }
}

/** Draws a picture cover-fit into the box, clipped to its rounded corners. */
export function drawCover(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  box: Box,
  radius = 0,
): void {
  const { width, height } = sizeOf(image)
  if (!width || !height) return
  const crop = coverCrop(width, height, box)
  ctx.save()
  if (radius > 0) {
    roundRectPath(ctx, box.x, box.y, box.width, box.height, radius)
    ctx.clip()
  }
  ctx.drawImage(image, crop.x, crop.y, crop.width, crop.height, box.x, box.y, box.width, box.height)
  ctx.restore()
}
