/** Tags the rich-text view draws; everything else is dropped, and no tag keeps an attribute. */
const ALLOWED = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'blockquote',
  'code',
  'pre',
  'span',
  'div',
  'small',
  'sub',
  'sup',
])
/** Tags whose content is dropped together with them. */
const DROPPED_WITH_CONTENT =
  /<(script|style|iframe|object|embed|template|noscript|svg|math)\b[\s\S]*?(<\/\1\s*>|$)/gi
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^<>]*>/g

/**
 * The server's rich text reduced to plain structure: allowed tags without attributes, text as it is,
 * and any stray "<" escaped, so nothing in it can run a script or load anything.
 */
export function cleanRichText(html: string): string {
  const withoutBlocks = html.replace(/<!--[\s\S]*?-->/g, '').replace(DROPPED_WITH_CONTENT, '')
  let out = ''
  let last = 0
  for (const match of withoutBlocks.matchAll(TAG)) {
    out += escapeStray(withoutBlocks.slice(last, match.index))
    const [, closing, rawName] = match
    const name = rawName.toLowerCase()
    if (ALLOWED.has(name)) out += name === 'br' || name === 'hr' ? `<${name}>` : `<${closing}${name}>`
    last = match.index + match[0].length
  }
  return out + escapeStray(withoutBlocks.slice(last))
}

const escapeStray = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
