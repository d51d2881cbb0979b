import type { CanvasHandle, Pictures, ScreenCanvas } from '../types'

/** One thing done to a canvas context: a method call, or a property set (`name` ends with "="). */
export interface CanvasCall {
  name: string
  args: unknown[]
}

export interface RecordingContext {
  readonly calls: CanvasCall[]
  /** the calls of one method ("fillRect"), or the values set to one property ("fillStyle=") */
  of(name: string): unknown[][]
  /** the fillRect calls made while the fill style was `colour` */
  fillRectsIn(colour: string): number[][]
}

/**
 * A 2D context that paints nothing and records everything; property reads give the last value set.
 * Gradients it creates keep their colour stops in `stops`.
 */
export function createRecordingContext(): CanvasRenderingContext2D & RecordingContext {
  const calls: CanvasCall[] = []
  const props: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
  }
  const helpers: RecordingContext = {
    calls,
    of: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    fillRectsIn(colour) {
      const out: number[][] = []
      let fill: unknown = '#000000'
      for (const c of calls) {
        if (c.name === 'fillStyle=') fill = c.args[0]
        else if (c.name === 'fillRect' && fill === colour) out.push(c.args as number[])
      }
      return out
    },
  }
  const target = {} as Record<string, unknown>
  return new Proxy(target, {
    get(_, key: string) {
      if (key in helpers) return helpers[key as keyof RecordingContext]
      if (key in props) return props[key]
      if (key === 'measureText') {
        return (text: string) => {
          calls.push({ name: 'measureText', args: [text] })
          return { width: String(text).length * 10 }
        }
      }
      if (key === 'createLinearGradient' || key === 'createRadialGradient') {
        return (...args: unknown[]) => {
          calls.push({ name: key, args })
          const stops: [number, string][] = []
          return {
            stops,
            addColorStop: (offset: number, colour: string) => void stops.push([offset, colour]),
          }
        }
      }
      if (key === 'then') return undefined
      return (...args: unknown[]) => {
        calls.push({ name: key, args })
      }
    },
    set(_, key: string, value) {
      props[key] = value
      calls.push({ name: `${key}=`, args: [value] })
      return true
    },
  }) as unknown as CanvasRenderingContext2D & RecordingContext
}

export interface FakeCanvas extends CanvasHandle {
  readonly context: CanvasRenderingContext2D & RecordingContext
  readonly exports: { width: number; height: number; path: string }[]
  disposed: boolean
}

export interface FakeScreenCanvas extends ScreenCanvas {
  readonly element: Element
  readonly context: CanvasRenderingContext2D & RecordingContext
  /** the sizes set, in order */
  readonly sizes: { width: number; height: number }[]
}

export interface FakePictures extends Pictures {
  readonly canvases: FakeCanvas[]
  /** the on-screen canvases handed out, in order */
  readonly screenCanvases: FakeScreenCanvas[]
  readonly saved: string[]
  readonly previews: { urls: string[]; current?: string }[]
  readonly loadedImages: string[]
  /** makes `saveToAlbum` reject (no album permission) */
  saveFails: boolean
  /** makes `exportPng` reject */
  exportFails: boolean
  /** makes `loadImage` reject */
  loadFails: boolean
}

export function createFakePictures(): FakePictures {
  let made = 0
  const pictures: FakePictures = {
    canvases: [],
    screenCanvases: [],
    saved: [],
    previews: [],
    loadedImages: [],
    saveFails: false,
    exportFails: false,
    loadFails: false,
    createCanvas(width, height) {
      const index = ++made
      const canvas: FakeCanvas = {
        width,
        height,
        context: createRecordingContext(),
        exports: [],
        disposed: false,
        async exportPng(outputWidth, outputHeight) {
          if (pictures.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
          const path = `_doc/canvas-${index}-${canvas.exports.length + 1}.png`
          canvas.exports.push({ width: outputWidth, height: outputHeight, path })
          return path
        },
        dispose() {
          canvas.disposed = true
        },
      }
      pictures.canvases.push(canvas)
      return canvas
    },
    screenCanvas(element) {
      if (element.tagName !== 'CANVAS') return null
      const sizes: { width: number; height: number }[] = []
      const canvas: FakeScreenCanvas = {
        element,
        context: createRecordingContext(),
        sizes,
        resize: (width, height) => void sizes.push({ width, height }),
      }
      pictures.screenCanvases.push(canvas)
      return canvas
    },
    async loadImage(src) {
      pictures.loadedImages.push(src)
      if (pictures.loadFails) throw { errMsg: `loadImage:fail ${src}` }
      return { src, width: 100, height: 100 } as unknown as CanvasImageSource
    },
    async saveToAlbum(filePath) {
      if (pictures.saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      pictures.saved.push(filePath)
    },
    preview(urls, current) {
      pictures.previews.push({ urls: [...urls], current })
    },
    async fontsReady() {},
  }
  return pictures
}
