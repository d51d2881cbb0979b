import type { CanvasHandle, Pictures, ScreenCanvas } from '../types'

/** The backing store is this many times the drawing size, so a 3x export stays sharp. */
const BACKING_SCALE = 3

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), 'image/png'),
  )
}

function createCanvas(width: number, height: number): CanvasHandle {
  let canvas: HTMLCanvasElement | null = document.createElement('canvas')
  canvas.width = Math.round(width * BACKING_SCALE)
  canvas.height = Math.round(height * BACKING_SCALE)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('2D canvas not available')
  context.scale(BACKING_SCALE, BACKING_SCALE)
  return {
    width,
    height,
    context,
    async exportPng(outputWidth, outputHeight) {
      if (!canvas) throw new Error('canvas disposed')
      const out = document.createElement('canvas')
      out.width = Math.round(outputWidth)
      out.height = Math.round(outputHeight)
      const outContext = out.getContext('2d')
      if (!outContext) throw new Error('2D canvas not available')
      outContext.imageSmoothingQuality = 'high'
      outContext.drawImage(canvas, 0, 0, out.width, out.height)
      return URL.createObjectURL(await toBlob(out))
    },
    dispose() {
      if (canvas) canvas.width = canvas.height = 0
      canvas = null
    },
  }
}

/** A canvas element of the page, sharp on every screen: the backing store is scaled by the pixel ratio. */
function screenCanvas(element: Element): ScreenCanvas | null {
  if (!(element instanceof HTMLCanvasElement)) return null
  const context = element.getContext('2d')
  if (!context) return null
  return {
    context,
    resize(width, height) {
      const ratio = window.devicePixelRatio || 1
      element.style.width = `${width}px`
      element.style.height = `${height}px`
      element.width = Math.round(width * ratio)
      element.height = Math.round(height * ratio)
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
    },
  }
}

function loadImage(src: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (/^https?:/.test(src) && !src.startsWith(window.location.origin)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`image failed to load: ${src}`))
    image.src = src
  })
}

/** "Saving to the album" on the web: the browser downloads the picture. */
async function saveToAlbum(filePath: string): Promise<void> {
  const link = document.createElement('a')
  link.href = filePath
  link.download = `kalvora-${Date.now()}.png`
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

async function fontsReady(): Promise<void> {
  await document.fonts?.ready
}

export function createPictures(preview: (urls: string[], current?: string) => void): Pictures {
  return { createCanvas, screenCanvas, loadImage, saveToAlbum, preview, fontsReady }
}
