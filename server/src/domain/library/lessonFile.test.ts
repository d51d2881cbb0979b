import { describe, expect, it } from 'vitest'
import { lessonCats } from '@kalvora/contract'
import { parseLessonFile } from './lessonFile'
import { readLessonFiles } from './lessons'

const good = `---
id: 7
cat: rule
title: 标题
sub_title: 副标题
tag: 纪律
minutes: 3
publish_at: 2026-01-05
---
摘要第一行
摘要第二行

## 第一节
第一段
第二行保留换行

## 划重点
- 要点一
- 要点二
`

describe('lesson files', () => {
  it('reads front matter, summary, sections with their line breaks, and key points', () => {
    expect(parseLessonFile('good.md', good)).toEqual({
      id: 7,
      cat_key: 'rule',
      title: '标题',
      sub_title: '副标题',
      tag: '纪律',
      minutes: 3,
      publish_at: '2026-01-05',
      summary: '摘要第一行\n摘要第二行',
      sections: [{ h: '第一节', p: '第一段\n第二行保留换行' }],
      points: ['要点一', '要点二'],
    })
  })

  it.each([
    ['no front matter', good.replace(/^---\n/, ''), 'front matter'],
    ['an unknown category', good.replace('cat: rule', 'cat: gossip'), '"cat"'],
    ['a bad id', good.replace('id: 7', 'id: x'), '"id"'],
    ['no title', good.replace('title: 标题\n', ''), '"title" is missing'],
    ['zero minutes', good.replace('minutes: 3', 'minutes: 0'), '"minutes"'],
    ['a bad date', good.replace('2026-01-05', '2026/01/05'), '"publish_at"'],
    ['no sections', good.replace(/## 第一节[\s\S]*$/, ''), 'section'],
    ['an empty section', good.replace('第一段\n第二行保留换行', ''), 'section "第一节"'],
  ])('refuses a file with %s, naming the file', (_label, text, why) => {
    expect(() => parseLessonFile('bad.md', text)).toThrow(new RegExp(`bad\\.md.*${why}`))
  })

  it('ships at least 16 complete lessons across the four categories, with unique ids', async () => {
    const lessons = await readLessonFiles()
    expect(lessons.length).toBeGreaterThanOrEqual(16)
    expect(new Set(lessons.map((l) => l.cat_key))).toEqual(new Set(lessonCats))
    for (const l of lessons) {
      expect(l.sections.length, `lesson ${l.id}`).toBeGreaterThanOrEqual(2)
      expect(l.points.length, `lesson ${l.id}`).toBeGreaterThanOrEqual(2)
      expect(l.sub_title && l.tag, `lesson ${l.id}`).toBeTruthy()
    }
  })
})

describe('event lessons', () => {
  it('link every event kind and every event tag to a shipped lesson', async () => {
    const { lessonOfEventKind, lessonOfEventTag } = await import('../../content/lessons/eventLessons')
    const ids = new Set((await readLessonFiles()).map((l) => l.id))
    for (const [key, id] of [...Object.entries(lessonOfEventKind), ...Object.entries(lessonOfEventTag)])
      if (id !== undefined) expect(ids.has(id), key).toBe(true)
  })
})

describe('lesson facts', () => {
  const textOf = async (id: number) => {
    const l = (await readLessonFiles()).find((x) => x.id === id)!
    return [l.summary, ...l.sections.map((s) => s.p), ...l.points].join('\n')
  }

  it.each([
    // main-board ST stocks move up to 10 % since 6 July 2026
    [
      202,
      ['2026 年 7 月 6 日起，主板的 ST 股也从 5% 放宽到 10%', '主板 10%（含主板 ST、*ST）'],
      ['ST 5%', '（ST）为 5%'],
    ],
    // the private PMIs: manufacturing on the first working day, services on the third
    [104, ['制造业 PMI 在次月第一个工作日，服务业 PMI 在第三个工作日'], ['第二个工作日前后']],
    [101, ['每月 9 日前后（有时到中旬）'], ['每个月上旬']],
    [105, ['第三个周五', '10 日到 15 日'], ['每月第一个周五公布']],
  ])('lesson %i says what the rules are', async (id, says, never) => {
    const text = await textOf(id)
    for (const s of says) expect(text).toContain(s)
    for (const s of never) expect(text).not.toContain(s)
  })
})
