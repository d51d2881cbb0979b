import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { LessonContent } from '../../domain/library/lessonFile'
import { syncLessons } from '../../domain/library/lessons'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'

vi.mock('../../domain/growth/ledger', () => ({ earn: vi.fn(async () => 5) }))

const lesson = (id: number, cat: LessonContent['cat_key'], publish_at: string): LessonContent => ({
  id,
  cat_key: cat,
  title: `第 ${id} 课`,
  sub_title: '副标题',
  tag: '标签',
  minutes: 3,
  publish_at,
  summary: '摘要',
  sections: [{ h: '小节', p: '第一行\n第二行' }],
  points: id === 3 ? [] : ['要点'],
})

// Today is 2026-03-10 in the test clock.
const fixture = [
  lesson(1, 'macro', '2026-01-01'),
  lesson(2, 'rule', '2026-02-24'),
  lesson(3, 'joke', '2026-02-25'),
  lesson(4, 'macro', '2026-03-10'),
  lesson(5, 'history', '2026-03-11'),
  lesson(6, 'macro', '2026-03-10'),
]

describeEachDatabase('lessons', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('loads the shipped lesson files at start', async () => {
    server.clock.set('2027-06-01T02:00:00Z')
    const user = await server.signUp()
    const res = await server.call('GET', '/api/lessons', { user, query: { per_page: 50 } })
    expect(res.body.data.total).toBeGreaterThanOrEqual(16)
    const detail = (await server.call('GET', `/api/lessons/${res.body.data.items[0].id}`, { user })).body.data
    expect(detail.sections.length).toBeGreaterThan(0)
    server.clock.set('2026-03-10T02:00:00Z')
  })

  describe('with a fixture of lessons', () => {
    beforeAll(() => syncLessons(server.ctx, fixture))

    it('pages newest first, hides lessons not yet published, marks the last 14 days new', async () => {
      const user = await server.signUp()
      const get = async (query: Record<string, string | number>) =>
        (await server.call('GET', '/api/lessons', { user, query })).body.data
      const first = await get({ per_page: 2 })
      expect(first.items.map((l: any) => [l.id, l.is_new])).toEqual([
        [6, true],
        [4, true],
      ])
      expect([first.has_more, first.total]).toEqual([true, 5])
      const last = await get({ per_page: 2, page: 3 })
      expect(last.items.map((l: any) => l.id)).toEqual([1])
      expect(last.has_more).toBe(false)
      expect((await get({ per_page: 2, page: 9 })).items).toEqual([])
      const all = await get({ per_page: 50 })
      expect(all.items.map((l: any) => [l.id, l.is_new])).toEqual([
        [6, true],
        [4, true],
        [3, true],
        [2, false],
        [1, false],
      ])
      expect(all.items[0]).toMatchObject({
        cat_key: 'macro',
        cat_name: '宏观',
        minutes: 3,
        publish_at: '2026-03-10',
        sub_title: '副标题',
        tag: '标签',
      })
      expect((await get({ cat: 'macro' })).items.map((l: any) => l.id)).toEqual([6, 4, 1])
      expect((await get({ cat: 'all' })).total).toBe(5)
    })

    it('grants reading points once per lesson and day', async () => {
      const user = await server.signUp()
      const open = async (id: number) => (await server.call('GET', `/api/lessons/${id}`, { user })).body.data
      const detail = await open(4)
      expect(detail).toMatchObject({
        id: 4,
        title: '第 4 课',
        summary: '摘要',
        cat_name: '宏观',
        points: ['要点'],
        points_earned: 5,
      })
      expect(detail.sections).toEqual([{ h: '小节', p: '第一行\n第二行' }])
      expect((await open(4)).points_earned).toBe(0)
      expect((await open(3)).points).toEqual([])
      server.clock.advance(24 * 3600 * 1000)
      expect((await open(4)).points_earned).toBe(5)
      server.clock.set('2026-03-10T02:00:00Z')
    })

    it.each([
      ['an unpublished lesson', '/api/lessons/5', 404],
      ['an unknown lesson', '/api/lessons/999', 404],
      ['a bad id', '/api/lessons/abc', 404],
    ])('answers %s as not found', async (_label, url, status) => {
      const user = await server.signUp()
      const res = await server.call('GET', url, { user })
      expect([res.status, res.body.message]).toEqual([status, '课程不存在'])
    })

    it.each([
      [{ per_page: 51 }, '每页最多 50 条'],
      [{ per_page: 0 }, '每页条数不对'],
      [{ page: -1 }, '页码不对'],
      [{ cat: 'gossip' }, '分类不对'],
    ])('refuses the query %o', async (query, message) => {
      const user = await server.signUp()
      const res = await server.call('GET', '/api/lessons', { user, query })
      expect([res.status, res.body.message]).toEqual([400, message])
    })
  })
})
