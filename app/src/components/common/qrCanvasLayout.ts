// Sizes of an on-screen QR badge: the badge's side in pixels and the room its frame line needs around it.
import { platform } from '@/platform'

const DESIGN_WIDTH = 750
/** Window width assumed when the platform reports none. */
const FALLBACK_WIDTH = 375

export interface QrCanvasLayout {
  /** side of the white badge card, in pixels */
  badge: number
  /** room on every side for the frame line (0 without a frame) */
  room: number
  /** side of the canvas: the badge plus its room on both sides */
  side: number
}

/** Frame room m = ceil(f × 5.5/132 + max(1, f/132)) around a badge of side f; none without a frame. */
export function qrCanvasLayout(sizeRpx: number, windowWidth: number, framed: boolean): QrCanvasLayout {
  const width = windowWidth > 0 ? windowWidth : FALLBACK_WIDTH
  const badge = Math.max(0, Math.round((sizeRpx / DESIGN_WIDTH) * width))
  const room = framed && badge > 0 ? Math.ceil((badge * 5.5) / 132 + Math.max(1, badge / 132)) : 0
  return { badge, room, side: badge + 2 * room }
}

export const windowWidth = (): number => platform().system().windowWidth
