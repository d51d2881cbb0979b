import { afterAll, beforeAll, expect, it } from 'vitest'
import { sloganModules } from '@kalvora/contract'
import { createTestServer, describeEachDatabase, type TestServer } from '../../testing/harness'

const DAY = 24 * 3600_000

describeEachDatabase('app content', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('serves a slogan set for each of the six modules, turning once a local day', async () => {
    const today = (await server.call('GET', '/api/slogans')).body.data
    expect(Object.keys(today).sort()).toEqual([...sloganModules].sort())
    const ids = sloganModules.flatMap((m) => today[m].items.map((s: { id: number }) => s.id))
    expect(new Set(ids).size).toBe(ids.length)
    for (const m of sloganModules) {
      expect(today[m].items.length).toBeGreaterThan(1)
      expect(today[m].today_index).toBeLessThan(today[m].items.length)
    }
    server.clock.advance(DAY)
    const tomorrow = (await server.call('GET', '/api/slogans')).body.data
    server.clock.advance(-DAY)
    for (const m of sloganModules) {
      expect(tomorrow[m].today_index).toBe((today[m].today_index + 1) % today[m].items.length)
    }
  })

  it('serves the copy texts with the deviation threshold, and no hotline while none is set', async () => {
    expect((await server.call('GET', '/api/copy-texts')).body.data).toEqual({
      texts: {},
      vars: { threshold: 5, hotline: '' },
    })
  })

  it('hands the configured hotline to the app and the operator to both documents', async () => {
    const operator = {
      name: '示例科技有限公司',
      address: '上海市浦东新区示例路 8 号',
      email: 'help@example.cn',
      hotline: '400-100-2000',
    }
    const configured = await createTestServer({ dialect, config: { operator } })
    try {
      expect((await configured.call('GET', '/api/copy-texts')).body.data.vars.hotline).toBe('400-100-2000')
      for (const type of ['user_agreement', 'privacy']) {
        const doc = (await configured.call('GET', `/api/docs/${type}`)).body.data
        const text = JSON.stringify(doc.sections)
        for (const value of Object.values(operator)) expect(text, type).toContain(value)
      }
    } finally {
      await configured.close()
    }
  })

  it('offers no update while the release table is empty, and checks its query', async () => {
    const check = (query: Record<string, string>) => server.call('GET', '/api/app/version', { query })
    expect((await check({ platform: 'android', version: '3.0.0' })).body.data).toEqual({
      has_update: false,
      latest: null,
      force: false,
    })
    expect((await check({ platform: 'android', version: '3.1.0-beta.2' })).body.data).toEqual({
      has_update: false,
      latest: null,
      force: false,
    })
    expect((await check({ platform: 'windows', version: '3.0.0' })).body).toMatchObject({
      code: 400,
      message: '平台只能是 ios 或 android',
    })
    expect((await check({ platform: 'ios', version: "3.0'; drop table users; --" })).body).toMatchObject({
      code: 400,
      message: '版本号格式不对',
    })
    expect((await check({ platform: 'ios' })).body).toMatchObject({ code: 400, message: '缺少版本号' })
  })

  it.each([
    ['user_agreement', '用户协议'],
    ['privacy', '隐私政策'],
  ])('serves the document %s with version, date and sections', async (type, title) => {
    const doc = (await server.call('GET', `/api/docs/${type}`)).body.data
    expect(doc).toMatchObject({
      title,
      version: expect.any(String),
      published_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(doc.sections.length).toBeGreaterThan(3)
    for (const s of doc.sections) expect(s).toEqual({ h: expect.any(String), ps: expect.any(Array) })
  })

  it.each(['terms', '__proto__', 'constructor', '..%2F..%2Fetc%2Fpasswd'])(
    'answers the unknown document %s with not found',
    async (type) => {
      const res = await server.call('GET', `/api/docs/${type}`)
      expect(res.status).toBe(404)
      expect(res.body).toEqual({ code: 404, message: '文档不存在', data: null })
    },
  )

  it('tells a different joke each evening for two months, and the same one all day', async () => {
    const jokeNow = async () => (await server.call('GET', '/api/jokes/today')).body.data.joke
    const first = await jokeNow()
    expect(first).toEqual({ id: expect.any(Number), text: expect.any(String), tag: expect.any(String) })
    server.clock.advance(3600_000)
    expect(await jokeNow()).toEqual(first)
    const seen = new Set<number>()
    for (let day = 0; day < 60; day++) {
      const joke = await jokeNow()
      expect(joke.text.trim()).not.toBe('')
      seen.add(joke.id)
      server.clock.advance(DAY)
    }
    server.clock.advance(-60 * DAY - 3600_000)
    expect(seen.size).toBe(60)
  })

  it('serves the tutorial as rich text', async () => {
    const t = (await server.call('GET', '/api/app/tutorial')).body.data
    expect(t).toMatchObject({ type: 'rich', url: '', media: false })
    expect(t.html).toContain('<h2>')
  })

  it('stores feedback with its context, trimmed, for the signed-in user only', async () => {
    const user = await server.signUp()
    const body = {
      content: '  日历页滑动有点卡  ',
      app_version: '3.0.0',
      platform: 'android',
      device: 'Xiaomi 14 Android 15',
    }
    const res = await server.call('POST', '/api/feedback', { user, body })
    expect(res.body.code).toBe(0)
    const row = await server.ctx.db
      .selectFrom('feedback')
      .selectAll()
      .where('id', '=', res.body.data.id)
      .executeTakeFirstOrThrow()
    expect(row).toMatchObject({
      user_id: user.userId,
      content: '日历页滑动有点卡',
      app_version: '3.0.0',
      platform: 'android',
      device: 'Xiaomi 14 Android 15',
    })
    expect((await server.call('POST', '/api/feedback', { body })).body.code).toBe(401)
    expect(
      (await server.call('POST', '/api/feedback', { user, body: { content: ' 四个字吧 ' } })).body,
    ).toMatchObject({ code: 400, message: '再多写几个字（至少 5 个）' })
  })
})
