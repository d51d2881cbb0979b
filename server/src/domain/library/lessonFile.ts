import { lessonCats, type LessonCat, type LessonSection } from '@kalvora/contract'

/** A lesson as its content file describes it. */
export interface LessonContent {
  id: number
  cat_key: LessonCat
  title: string
  sub_title: string
  tag: string
  minutes: number
  publish_at: string
  summary: string
  sections: LessonSection[]
  points: string[]
}

/** The section whose heading is this holds the key points, one "- " line each. */
export const KEY_POINTS_HEADING = '划重点'

/**
 * Reads one lesson file: a front matter of `key: value` lines between two "---" lines, then the
 * summary, then sections opened by "## heading". Throws with the file's name on any fault, so a
 * broken content file stops the start instead of showing half a lesson.
 */
export function parseLessonFile(name: string, text: string): LessonContent {
  const fail = (why: string): never => {
    throw new Error(`lesson file ${name}: ${why}`)
  }
  const match = /^---\r?\n([\s\S]*?)\r?\n---\r?\n([\s\S]*)$/.exec(text)
  if (!match) return fail('front matter between "---" lines is missing')
  const meta = new Map<string, string>()
  for (const line of match[1].split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) meta.set(line.slice(0, at).trim(), line.slice(at + 1).trim())
  }
  const field = (key: string) => meta.get(key) || fail(`"${key}" is missing`)

  const id = Number(field('id'))
  if (!Number.isInteger(id) || id <= 0) fail('"id" must be a positive whole number')
  const cat = field('cat') as LessonCat
  if (!lessonCats.includes(cat)) fail(`"cat" must be one of ${lessonCats.join(', ')}`)
  const minutes = Number(field('minutes'))
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > 60) fail('"minutes" must be 1 to 60')
  const publishAt = field('publish_at')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(publishAt) || Number.isNaN(Date.parse(`${publishAt}T00:00:00Z`)))
    fail('"publish_at" must be YYYY-MM-DD')

  const [summary, ...blocks] = match[2].split(/^## /m)
  const sections: LessonSection[] = []
  let points: string[] = []
  for (const block of blocks) {
    const [heading, ...body] = block.split(/\r?\n/)
    const h = heading.trim()
    const p = body.join('\n').trim()
    if (h === KEY_POINTS_HEADING) {
      points = body
        .map((l) => l.trim())
        .filter((l) => l.startsWith('- '))
        .map((l) => l.slice(2).trim())
    } else {
      if (!h || !p) fail(`section "${h}" needs a heading and a paragraph`)
      sections.push({ h, p })
    }
  }
  if (!summary.trim()) fail('the summary before the first section is missing')
  if (sections.length === 0) fail('at least one "## " section is needed')

  return {
    id,
    cat_key: cat,
    title: field('title'),
    sub_title: meta.get('sub_title') ?? '',
    tag: meta.get('tag') ?? '',
    minutes,
    publish_at: publishAt,
    summary: summary.trim(),
    sections,
    points,
  }
}
