/** Top and height of a card on screen, in pixels. */
export interface Span {
  top: number
  height: number
}

/** The gap between two cards; the last card's step is its height plus this. */
export const CARD_GAP_PX = 9

/**
 * Where the dragged card would land: 0 above the first card, the last index below the last one, else the
 * first card whose span holds the dragged card's centre. A centre in a gap between cards keeps its place.
 */
export function targetIndex(rects: readonly Span[], dragged: number, offset: number): number {
  const own = rects[dragged]
  if (!own) return dragged
  const centre = own.top + own.height / 2 + offset
  if (centre < rects[0].top) return 0
  const last = rects[rects.length - 1]
  if (centre > last.top + last.height) return rects.length - 1
  const hit = rects.findIndex((r) => centre >= r.top && centre <= r.top + r.height)
  return hit === -1 ? dragged : hit
}

/** How far the cards that make room move: from the dragged card's top to the next card's top. */
export function stepOf(rects: readonly Span[], dragged: number): number {
  const own = rects[dragged]
  if (!own) return 0
  const next = rects[dragged + 1]
  return next ? next.top - own.top : own.height + CARD_GAP_PX
}

/** The shift of card `index` while `dragged` hovers over `target`: up or down one step, or none. */
export function shiftOf(index: number, dragged: number, target: number, step: number): number {
  if (index === dragged || dragged < 0) return 0
  if (target > dragged && index > dragged && index <= target) return -step
  if (target < dragged && index >= target && index < dragged) return step
  return 0
}

/** A copy of the list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice()
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}
