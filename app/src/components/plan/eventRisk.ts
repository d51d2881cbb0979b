/** Colours of the five risk levels: badge text (on a light tint of the same hue) and solid cell fill. */
export const riskColors: Record<string, { text: string; fill: string }> = {
  high: { text: '#c0392b', fill: '#c0392b' },
  mid: { text: '#9a7526', fill: '#d4a853' },
  low: { text: '#416c7e', fill: '#5b8a9c' },
  none: { text: '#7a736c', fill: '#a09890' },
  bull: { text: '#27ae60', fill: '#27ae60' },
}

export const riskOf = (level: string) => riskColors[level] ?? riskColors.none!

/** Inline style of a risk badge: the level's colour on a light tint of it. */
export function riskBadgeStyle(level: string): Record<string, string> {
  const { text } = riskOf(level)
  return { color: text, background: `${text}1a`, borderColor: `${text}40` }
}
