// Making a generated picture: an off-screen canvas that lives only while the picture is drawn and exported.
import { platform, type CanvasHandle } from '@/platform'

export interface Poster {
  readonly canvas: CanvasHandle
  readonly ctx: CanvasRenderingContext2D
  readonly width: number
  readonly height: number
}

/** Output scales of an exported picture. */
export type ExportScale = 2 | 3

/** Opens an off-screen canvas of the drawing size, once the fonts are ready (so text measures right). */
export async function openPoster(width: number, height: number): Promise<Poster> {
  const pictures = platform().pictures
  await pictures.fontsReady()
  const canvas = pictures.createCanvas(width, height)
  return { canvas, ctx: canvas.context, width, height }
}

/** Exports the drawing as PNG at `scale` times its size and releases the canvas; answers the file path. */
export async function exportPoster(poster: Poster, scale: ExportScale = 3): Promise<string> {
  try {
    return await poster.canvas.exportPng(poster.width * scale, poster.height * scale)
  } finally {
    poster.canvas.dispose()
  }
}

/** Draws and exports in one go; the canvas is released whether drawing succeeds or not. */
export async function makePicture(
  width: number,
  height: number,
  draw: (poster: Poster) => void | Promise<void>,
  scale: ExportScale = 3,
): Promise<string> {
  const poster = await openPoster(width, height)
  try {
    await draw(poster)
  } catch (error) {
    poster.canvas.dispose()
    throw error
  }
  return exportPoster(poster, scale)
}

/** Loads a picture for drawing; null when it cannot be loaded, so the caller draws without it. */
export async function loadPicture(src: string): Promise<CanvasImageSource | null> {
  if (!src) return null
  try {
    return await platform().pictures.loadImage(src)
  } catch {
    return null
  }
}

export const SAVE_FAILED_TITLE = '没能保存'
export const SAVE_FAILED_TEXT = '需要「存储 / 照片」权限才能存到相册。请到系统设置里给本应用打开后重试。'

/** Saves a picture to the album; a refusal shows the one-button "没能保存" dialog. Answers whether it was saved. */
export async function savePicture(filePath: string): Promise<boolean> {
  const { pictures, ui } = platform()
  try {
    await pictures.saveToAlbum(filePath)
    return true
  } catch {
    await ui.modal({ title: SAVE_FAILED_TITLE, content: SAVE_FAILED_TEXT, showCancel: false })
    return false
  }
}
