import type { LessonSummary } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { footerText, groupLessons } from './lessonGroups'

let nextId = 1
const lesson = (cat_key: string, publish_at: string, is_new = false, cat_name = `名-${cat_key}`) =>
  ({
    id: nextId++,
    cat_key,
    cat_name,
    title: `${cat_key}-${publish_at}`,
    sub_title: '',
    tag: '',
    minutes: 3,
    publish_at,
    is_new,
  }) as LessonSummary

describe('lesson groups', () => {
  it('keeps the fixed category order whatever the server sends, and drops unknown categories', () => {
    const groups = groupLessons([
      lesson('joke', '2026-01-01'),
      lesson('other', '2026-01-01'),
      lesson('history', '2026-01-01'),
      lesson('macro', '2026-01-01', false, '宏观一'),
      lesson('macro', '2026-01-02', false, '宏观二'),
    ])
    expect(groups.map((g) => g.key)).toEqual(['macro', 'history', 'joke'])
    expect(groups[0].name).toBe('宏观一') // the first arrival names the group
  })

  it('puts new lessons first, then the later date, and badges a group with a new lesson', () => {
    const [macro, rule] = groupLessons([
      lesson('macro', '2026-03-01'),
      lesson('macro', '2026-01-01', true),
      lesson('macro', '2026-05-01'),
      lesson('rule', '2026-05-01'),
    ])
    expect(macro.lessons.map((l) => l.publish_at)).toEqual(['2026-01-01', '2026-05-01', '2026-03-01'])
    expect([macro.hasNew, rule.hasNew]).toEqual([true, false])
  })

  it.each([
    [true, true, 5, '加载中…'],
    [false, true, 5, '上滑加载更多'],
    [false, false, 41, '— 已经到底了，共 41 篇 —'],
  ])('footer while loading=%s, more=%s, %i loaded', (loading, more, count, text) => {
    expect(footerText(loading, more, count)).toBe(text)
  })
})
