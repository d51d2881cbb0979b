import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

describeEachDatabase('flash notes', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  const create = (user: TestUser, content: string, tag?: string) =>
    server.call('POST', '/api/capsules', { user, body: tag ? { content, tag } : { content } })
  const list = async (user: TestUser, query: Record<string, string> = {}) =>
    (await server.call('GET', '/api/capsules', { user, query })).body.data

  it('creates with a made title, the local date and the default tag, newest on top', async () => {
    const user = await server.signUp()
    const first = await create(user, '  北向资金连续三天净流入，关注券商板块的补涨机会  ')
    expect(first.body.code).toBe(0)
    expect(first.body.data.capsule).toMatchObject({
      title: '北向资金连续三天净流入，',
      content: '北向资金连续三天净流入，关注券商板块的补涨机会',
      tag: '洞察',
      date: '2026-03-10',
    })
    expect(first.body.data.points_earned).toBeGreaterThan(0)
    await create(user, '🚀🚀🚀 emoji 也算一个字的标题测试', '复盘')
    const data = await list(user)
    expect(data.items.map((c: any) => c.title)).toEqual(['🚀🚀🚀 emoji 也算', '北向资金连续三天净流入，'])
    expect(data.tags).toEqual(['洞察', '复盘'])
    expect(data.total).toBe(2)
  })

  it('keeps a given title and rewrites the made one when the content changes', async () => {
    const user = await server.signUp()
    const { id } = (
      await server.call('POST', '/api/capsules', {
        user,
        body: { content: '原来的内容', tag: '数据', title: '  自定标题 ' },
      })
    ).body.data
    expect((await list(user)).items[0].title).toBe('自定标题')
    const res = await server.call('PUT', `/api/capsules/${id}`, {
      user,
      body: { content: '改过之后的内容写得更长一些', tag: '政策' },
    })
    expect(res.body.data).toMatchObject({ id, title: '改过之后的内容写得更长一', tag: '政策' })
  })

  describe('filters', () => {
    let user: TestUser
    beforeAll(async () => {
      user = await server.signUp()
      for (const [content, tag] of [
        ['CPI 超预期，降息推迟', '数据'],
        ['仓位 100% 满仓是大忌', '复盘'],
        ['听说某公司要重组', '传闻'],
        ['a_b 下划线也要按字面找', '洞察'],
        ['反斜杠 \\ 也一样', '洞察'],
      ])
        await create(user, content, tag)
    })

    it.each([
      [{ keyword: 'cpi' }, ['CPI 超预期，降息推迟']],
      [{ keyword: '%' }, ['仓位 100% 满仓是大忌']],
      [{ keyword: '_' }, ['a_b 下划线也要按字面找']],
      [{ keyword: '\\' }, ['反斜杠 \\ 也一样']],
      [{ keyword: '传闻' }, ['听说某公司要重组']],
      [{ tag: '洞察' }, ['反斜杠 \\ 也一样', 'a_b 下划线也要按字面找']],
      [{ tag: '洞察', keyword: '下划线' }, ['a_b 下划线也要按字面找']],
      [{ keyword: "' or 1=1 --" }, []],
      [
        { keyword: '   ' },
        [
          '反斜杠 \\ 也一样',
          'a_b 下划线也要按字面找',
          '听说某公司要重组',
          '仓位 100% 满仓是大忌',
          'CPI 超预期，降息推迟',
        ],
      ],
    ])('%o finds the right capsules; tags and total stay those of all capsules', async (query, contents) => {
      const data = await list(user, query as Record<string, string>)
      expect(data.items.map((c: any) => c.content)).toEqual(contents)
      expect(data.tags).toEqual(['洞察', '数据', '复盘', '传闻'])
      expect(data.total).toBe(5)
    })
  })

  it('reorders only with exactly the user’s own ids, else changes nothing', async () => {
    const user = await server.signUp()
    const other = await server.signUp()
    const ids: number[] = []
    for (const c of ['一', '二', '三']) ids.push((await create(user, c)).body.data.id)
    const foreign = (await create(other, '别人的')).body.data.id
    const order = async () => (await list(user)).items.map((c: any) => c.id)
    expect(await order()).toEqual([ids[2], ids[1], ids[0]])

    for (const bad of [
      [ids[0], ids[1]],
      [ids[0], ids[1], ids[2], foreign],
      [ids[0], ids[1], foreign],
      [ids[0], ids[0], ids[1]],
      [ids[0], 'x', ids[2]],
      'all',
    ]) {
      const res = await server.call('PUT', '/api/capsules/order', { user, body: { ids: bad } })
      expect(res.status).toBe(400)
      expect(res.body.message).toMatch(/闪念|顺序/)
    }
    expect(await order()).toEqual([ids[2], ids[1], ids[0]])

    expect(
      (await server.call('PUT', '/api/capsules/order', { user, body: { ids: [ids[0], ids[2], ids[1]] } }))
        .body.code,
    ).toBe(0)
    expect(await order()).toEqual([ids[0], ids[2], ids[1]])
    const fourth = (await create(user, '四')).body.data.id
    expect(await order()).toEqual([fourth, ids[0], ids[2], ids[1]])
  })

  it('reorders a long list across statement chunks', async () => {
    const user = await server.signUp()
    const rows = Array.from({ length: 1203 }, (_, i) => ({
      user_id: user.userId,
      tag: '洞察',
      title: `第 ${i} 条`,
      content: `第 ${i} 条`,
      date: '2026-03-10',
      sort_order: i,
      created_at: '2026-03-10T02:00:00Z',
      updated_at: '2026-03-10T02:00:00Z',
    }))
    for (let i = 0; i < rows.length; i += 300)
      await server.ctx.db
        .insertInto('capsules')
        .values(rows.slice(i, i + 300))
        .execute()
    const ids: number[] = (await list(user)).items.map((c: any) => c.id)
    const reversed = [...ids].reverse()
    expect(
      (await server.call('PUT', '/api/capsules/order', { user, body: { ids: reversed } })).body.code,
    ).toBe(0)
    expect((await list(user)).items.map((c: any) => c.id)).toEqual(reversed)
  })

  it('answers another user’s capsule exactly like an unknown one', async () => {
    const owner = await server.signUp()
    const intruder = await server.signUp()
    const { id } = (await create(owner, '我的秘密想法')).body.data
    for (const target of [id, 999999, 'abc', 0]) {
      const put = await server.call('PUT', `/api/capsules/${target}`, {
        user: intruder,
        body: { content: '改掉', tag: '洞察' },
      })
      const del = await server.call('DELETE', `/api/capsules/${target}`, { user: intruder })
      expect([put.status, put.body.message, del.status, del.body.message]).toEqual([
        404,
        '闪念不存在',
        404,
        '闪念不存在',
      ])
    }
    expect((await list(intruder)).items).toEqual([])
    expect((await list(owner)).items[0].content).toBe('我的秘密想法')
    expect((await server.call('DELETE', `/api/capsules/${id}`, { user: owner })).body.code).toBe(0)
    expect((await list(owner)).total).toBe(0)
  })

  it.each([
    ['empty content', { content: '' }, '闪念内容不能为空'],
    ['blank content', { content: '   ' }, '闪念内容不能为空'],
    ['no content', {}, '请填写闪念内容'],
    ['a number', { content: 42 }, '请填写闪念内容'],
    ['2001 characters', { content: '字'.repeat(2001) }, '闪念最多 2000 字'],
    ['an unknown tag', { content: '好的', tag: '八卦' }, '标签只能是洞察、政策、数据、研报、复盘或传闻'],
    ['a long title', { content: '好的', title: 't'.repeat(41) }, '标题最多 40 字'],
  ])('refuses %s with a clear message and stores nothing', async (_label, body, message) => {
    const user = await server.signUp()
    const res = await server.call('POST', '/api/capsules', { user, body })
    expect([res.status, res.body.message]).toEqual([400, message])
    expect((await list(user)).total).toBe(0)
  })

  it('accepts 2000 characters and refuses an unknown tag filter or a long keyword', async () => {
    const user = await server.signUp()
    expect((await create(user, '字'.repeat(2000))).body.code).toBe(0)
    expect((await server.call('GET', '/api/capsules', { user, query: { tag: '八卦' } })).status).toBe(400)
    expect(
      (await server.call('GET', '/api/capsules', { user, query: { keyword: 'k'.repeat(51) } })).status,
    ).toBe(400)
    const twice = await server.app.inject({
      method: 'GET',
      url: '/api/capsules?keyword=a&keyword=b',
      headers: user.headers,
    })
    expect(twice.json()).toMatchObject({ code: 400, message: '搜索词格式不对' })
  })

  it('needs a session', async () => {
    expect((await server.call('GET', '/api/capsules')).body.code).toBe(401)
  })
})
