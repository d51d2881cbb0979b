import { lessonCats, type LessonSummary } from '@kalvora/contract'

/** The category chips; the four real categories also fix the order of the groups. */
export const LESSON_CHIPS = [
  { key: 'all', text: '全部' },
  { key: 'macro', text: '📈 宏观' },
  { key: 'rule', text: '⚖️ 市场' },
  { key: 'history', text: '🗂 常识' },
  { key: 'joke', text: '😄 段子' },
] as const

export interface LessonGroup {
  key: string
  name: string
  hasNew: boolean
  lessons: LessonSummary[]
}

/** New lessons first, then the later publication date (compared as text). */
const byNewThenLatest = (a: LessonSummary, b: LessonSummary) =>
  Number(!!b.is_new) - Number(!!a.is_new) ||
  (a.publish_at < b.publish_at ? 1 : a.publish_at > b.publish_at ? -1 : 0)

/** The loaded lessons in the fixed category order; lessons of an unknown category show in no group. */
export function groupLessons(lessons: readonly LessonSummary[]): LessonGroup[] {
  return lessonCats.flatMap((key) => {
    const bucket = lessons.filter((l) => l.cat_key === key)
    if (!bucket.length) return []
    return [
      {
        key,
        name: bucket[0].cat_name,
        hasNew: bucket.some((l) => l.is_new),
        lessons: bucket.slice().sort(byNewThenLatest),
      },
    ]
  })
}

/** The footer under the groups. */
export function footerText(loading: boolean, hasMore: boolean, count: number): string {
  if (loading) return '加载中…'
  return hasMore ? '上滑加载更多' : `— 已经到底了，共 ${count} 篇 —`
}
