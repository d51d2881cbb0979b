/** The last word is the instrument code when it looks like one: 2–12 letters, digits or dots. */
const CODE = /^[A-Za-z0-9.]{2,12}$/

/** Splits the free text "名称 代码" into name and code; without a code-like last word all of it is the name. */
export function parseSymbol(raw: string): { name: string; code: string } {
  const words = raw.trim().split(/\s+/).filter(Boolean)
  if (words.length >= 2 && CODE.test(words[words.length - 1]!)) {
    return { name: words.slice(0, -1).join(' '), code: words[words.length - 1]! }
  }
  return { name: words.join(' '), code: '' }
}
