// Text on a poster canvas: one line cut to a width, or Chinese text wrapped into lines.
import { chars as charsOf } from '@kalvora/contract'

const ELLIPSIS = '…'
/** Characters that never begin a line (full- and half-width closing punctuation). */
const NO_LINE_START = new Set('，。、；：！？）》」』】〕,.;:!?)]}…'.split(''))

type Measure = Pick<CanvasRenderingContext2D, 'measureText'>

const widthOf = (ctx: Measure, text: string) => ctx.measureText(text).width

/** The text cut to `maxWidth`, with "…" where it had to be cut. */
export function fitText(ctx: Measure, text: string, maxWidth: number): string {
  if (widthOf(ctx, text) <= maxWidth) return text
  const chars = charsOf(text)
  let lo = 0
  let hi = chars.length
  // the longest prefix that still fits together with the ellipsis
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (widthOf(ctx, chars.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) lo = mid
    else hi = mid - 1
  }
  return lo === 0
    ? widthOf(ctx, ELLIPSIS) <= maxWidth
      ? ELLIPSIS
      : ''
    : chars.slice(0, lo).join('') + ELLIPSIS
}

/**
 * Breaks the text into at most `maxLines` lines of at most `maxWidth`, character by character (Chinese
 * has no spaces), keeping closing punctuation off the start of a line; the last line ends in "…" when
 * text is left over. Line breaks in the text are kept.
 */
export function wrapText(ctx: Measure, text: string, maxWidth: number, maxLines = Infinity): string[] {
  const lines: string[] = []
  const paragraphs = text.split('\n')
  for (let p = 0; p < paragraphs.length; p++) {
    let rest = charsOf(paragraphs[p])
    if (rest.length === 0) lines.push('')
    while (rest.length > 0) {
      let n = 1
      while (n < rest.length && widthOf(ctx, rest.slice(0, n + 1).join('')) <= maxWidth) n++
      if (n < rest.length && n > 1 && NO_LINE_START.has(rest[n])) n--
      lines.push(rest.slice(0, n).join(''))
      rest = rest.slice(n)
      if (lines.length === maxLines && (rest.length > 0 || p < paragraphs.length - 1)) {
        lines[maxLines - 1] = fitText(ctx, lines[maxLines - 1] + rest.join('') + ELLIPSIS, maxWidth)
        return lines
      }
    }
    if (lines.length >= maxLines) return lines.slice(0, maxLines)
  }
  return lines
}

/** Draws lines from `top` downwards, `lineHeight` apart; answers the y below the last line. */
export function drawLines(
  ctx: CanvasRenderingContext2D,
  lines: string[],
  x: number,
  top: number,
  lineHeight: number,
): number {
  ctx.textBaseline = 'middle'
  lines.forEach((line, i) => ctx.fillText(line, x, top + lineHeight * (i + 0.5)))
  return top + lineHeight * lines.length
}
