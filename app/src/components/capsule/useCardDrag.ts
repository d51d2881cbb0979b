import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { shiftOf, stepOf, targetIndex, type Span } from './dragMath'

export const LONG_PRESS_MS = 400
export const PRESS_SLOP_PX = 8
/** A tap that comes this soon after a drag ended is the drag's own release, not a tap. */
export const TAP_GUARD_MS = 300
/** Mouse events this soon after a touch are the browser's copies of that touch. */
const TOUCH_ECHO_MS = 1000

interface Pointer {
  clientY: number
}
type DragEvent = (TouchEvent | MouseEvent) & { cancelable: boolean; preventDefault(): void }

const yOf = (e: TouchEvent | MouseEvent): number | null => {
  if ('touches' in e) return (e.touches[0] ?? e.changedTouches[0] ?? null)?.clientY ?? null
  return (e as Pointer).clientY
}

/**
 * Hand ordering of a list of cards by touch (long press, or at once from the grip) and by mouse.
 * The cards' rectangles are measured once when a drag begins; `drop` hears only real moves.
 */
export function useCardDrag(options: {
  sortable: () => boolean
  /** how many cards there are; card `i` carries `data-drag-index="i"` */
  count: () => number
  drop: (from: number, to: number) => void
  now?: () => number
}) {
  const now = options.now ?? (() => Date.now())
  const dragged = ref(-1)
  const target = ref(-1)
  const offset = ref(0)
  let startY = 0
  let pressY = 0
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let rects: Span[] | null = null
  let lastEnd = -Infinity
  let lastTouch = -Infinity
  let measuring = 0

  const cancelPress = () => {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = null
  }
  onBeforeUnmount(cancelPress)

  /** A mouse event that only echoes a touch is left alone. */
  function echoed(e: TouchEvent | MouseEvent): boolean {
    if ('touches' in e) {
      lastTouch = now()
      return false
    }
    return now() - lastTouch < TOUCH_ECHO_MS
  }

  async function begin(index: number, y: number): Promise<void> {
    dragged.value = target.value = index
    offset.value = 0
    startY = y
    rects = null
    const mine = ++measuring
    const selectors = Array.from({ length: options.count() }, (_, i) => `[data-drag-index="${i}"]`)
    const measured = await Promise.all(selectors.map((s) => platform().rect(s)))
    if (mine !== measuring || dragged.value !== index) return
    rects = measured.map((r) => ({ top: r?.top ?? 0, height: r?.height ?? 0 }))
  }

  function press(index: number, e: TouchEvent | MouseEvent): void {
    if (echoed(e) || !options.sortable()) return
    const y = yOf(e)
    if (y === null) return
    cancelPress()
    pressY = y
    pressTimer = setTimeout(() => {
      pressTimer = null
      platform().vibrate()
      void begin(index, pressY)
    }, LONG_PRESS_MS)
  }

  function grip(index: number, e: TouchEvent | MouseEvent): void {
    if (echoed(e) || !options.sortable()) return
    const y = yOf(e)
    if (y === null) return
    cancelPress()
    if (e.cancelable) e.preventDefault()
    void begin(index, y)
  }

  function move(e: DragEvent): void {
    if (echoed(e)) return
    const y = yOf(e)
    if (y === null) return
    if (pressTimer) {
      if (Math.abs(y - pressY) > PRESS_SLOP_PX) cancelPress()
      return
    }
    if (dragged.value < 0) return
    if (e.cancelable) e.preventDefault() // the page must not scroll under a dragged card
    if (!rects) return
    offset.value = y - startY
    target.value = targetIndex(rects, dragged.value, offset.value)
  }

  function end(e?: TouchEvent | MouseEvent): void {
    if (e && echoed(e)) return
    cancelPress()
    const from = dragged.value
    const to = target.value
    dragged.value = target.value = -1
    offset.value = 0
    rects = null
    measuring++
    if (from < 0) return
    lastEnd = now()
    if (to !== from && to >= 0) options.drop(from, to)
  }

  /** Whether a tap on a card should act: not during a drag, nor as the release of one. */
  const tapAllowed = () => dragged.value < 0 && now() - lastEnd >= TAP_GUARD_MS

  /** How card `index` is drawn while a drag runs. */
  function styleOf(index: number): Record<string, string> {
    if (dragged.value < 0) return {}
    if (index === dragged.value)
      return { transform: `translateY(${offset.value}px)`, transition: 'none', zIndex: '2' }
    const step = rects ? stepOf(rects, dragged.value) : 0
    const shift = shiftOf(index, dragged.value, target.value, step)
    return { transform: `translateY(${shift}px)`, transition: 'transform 0.18s ease' }
  }

  return { dragged, target, offset, press, grip, move, end, tapAllowed, styleOf }
}
