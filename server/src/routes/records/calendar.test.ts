import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

describeEachDatabase('calendar, daily notes and market events', (dialect) => {
  let server: TestServer
  let user: TestUser
  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp()
  })
  afterAll(() => server.close())

  const plan = async (
    u: TestUser,
    plan_date: string,
    exec?: { actual_price: number; actual_qty: number },
    symbol = '宁德时代 300750',
  ) => {
    const id = (
      await server.call('POST', '/api/plans', {
        user: u,
        body: { symbol_raw: symbol, direction: 'buy', plan_price: 10, plan_qty: 10, plan_date },
      })
    ).body.data.id
    if (exec) await server.call('POST', `/api/plans/${id}/execute`, { user: u, body: exec })
    return id as number
  }

  describe('the month payload', () => {
    let u: TestUser
    let ids: Record<string, number>
    beforeAll(async () => {
      u = await server.signUp()
      ids = {
        good: await plan(u, '2026-03-02', { actual_price: 10.1, actual_qty: 10 }),
        late: await plan(u, '2026-03-02', undefined, '比亚迪'),
        offPrice: await plan(u, '2026-03-05', { actual_price: 11, actual_qty: 10 }),
        pending: await plan(u, '2026-03-12'),
      }
      const dropped = await plan(u, '2026-03-05')
      await server.call('POST', `/api/plans/${dropped}/cancel`, { user: u })
      ids.dropped = dropped
      await plan(u, '2026-04-01')
      await server.call('PUT', '/api/notes/2026-03-05', {
        user: u,
        body: { mood: 'greedy', content: '今天追高了一笔，心里慌得很，下次不能这样' },
      })
      await server.call('POST', '/api/events', {
        user: u,
        body: { event_date: '2026-03-05', title: '宁德时代年报', short_name: '宁德', tag: '财报' },
      })
    })

    it('grades each day by its most serious plan, lists mistakes and the note excerpt', async () => {
      const res = await server.call('GET', '/api/calendar/2026-03', { user: u })
      expect(res.body.code).toBe(0)
      const days = Object.fromEntries(res.body.data.days.map((d: any) => [d.date, d]))
      expect(days['2026-03-02']).toMatchObject({
        grade: 'overdue',
        has_note: false,
        note_text: '',
        mistakes: [],
      })
      expect(days['2026-03-02'].plans.map((p: any) => p.id)).toEqual([ids.good, ids.late])
      expect(days['2026-03-05']).toMatchObject({
        grade: 'deviation',
        has_note: true,
        note_text: '今天追高了一笔，心里慌得',
        mistakes: [
          { plan_id: ids.offPrice, symbol_name: '宁德时代', short_label: '手抖' },
          { plan_id: ids.dropped, symbol_name: '宁德时代', short_label: '放弃' },
        ],
      })
      const mine = days['2026-03-05'].events.find((e: any) => e.is_mine)
      expect(mine).toMatchObject({
        title: '宁德时代年报',
        short_name: '宁德',
        risk_level: 'low',
        risk_label: '一般',
        is_mine: true,
      })
      expect(days['2026-03-12'].grade).toBe('pending')
      expect(days['2026-03-20'].events.map((e: any) => e.title)).toEqual(['股指期货交割日', 'LPR 报价'])
      expect(days['2026-03-20'].events[0]).toMatchObject({ risk_level: 'high', is_mine: false })
      expect(days['2026-04-01']).toBeUndefined()
      expect(res.body.data.stats).toEqual({
        total: 5,
        exec_rate: 50,
        avg_deviation: 5.5,
        grades: { good: 1, overdue: 1, deviation: 1, cancel: 1, pending: 1 },
      })
      // good 100, overdue 0, deviation 60, cancel 20 over four graded plans
      expect(res.body.data.quality_score).toBe(45)
    })

    it('answers an empty month with no stats figures and no score', async () => {
      const res = await server.call('GET', '/api/calendar/2026-05', { user })
      expect(res.body.data.stats).toMatchObject({ total: 0, exec_rate: null, avg_deviation: null })
      expect(res.body.data.quality_score).toBeNull()
      expect(res.body.data.days.every((d: any) => d.plans.length === 0 && !d.has_note)).toBe(true)
    })

    it('shows none of it to another user', async () => {
      const res = await server.call('GET', '/api/calendar/2026-03', { user })
      expect(res.body.data.days.flatMap((d: any) => d.plans)).toEqual([])
      expect(res.body.data.days.flatMap((d: any) => d.events).some((e: any) => e.is_mine)).toBe(false)
    })
  })

  it('the month answer, the plan list and the mistakes follow every write and the change of day', async () => {
    const u = await server.signUp()
    const month = async () => (await server.call('GET', '/api/calendar/2026-03', { user: u })).body.data
    const dayOf = async (date: string) => (await month()).days.find((d: any) => d.date === date)
    const id = await plan(u, '2026-03-10')
    expect((await dayOf('2026-03-10')).grade).toBe('pending')
    await server.call('POST', `/api/plans/${id}/execute`, {
      user: u,
      body: { actual_price: 10, actual_qty: 5 },
    })
    expect((await dayOf('2026-03-10')).grade).toBe('partial')
    expect((await server.call('GET', '/api/mistakes', { user: u })).body.data).toHaveLength(1)
    await server.call('PUT', '/api/notes/2026-03-10', { user: u, body: { mood: 'calm', content: '记一笔' } })
    expect((await dayOf('2026-03-10')).note_text).toBe('记一笔')
    await server.call('DELETE', '/api/notes/2026-03-10', { user: u })
    expect((await dayOf('2026-03-10')).has_note).toBe(false)
    const { id: eventId } = (
      await server.call('POST', '/api/events', {
        user: u,
        body: { event_date: '2026-03-10', title: '自己的事', tag: '其他' },
      })
    ).body.data
    expect((await dayOf('2026-03-10')).events.some((e: any) => e.id === eventId)).toBe(true)
    await server.call('DELETE', `/api/events/${eventId}`, { user: u })
    expect((await dayOf('2026-03-10')).events.some((e: any) => e.id === eventId)).toBe(false)
    const later = await plan(u, '2026-03-11')
    expect(
      (await server.call('GET', '/api/plans', { user: u })).body.data.data.map((p: any) => p.id),
    ).toEqual([later, id])
    server.clock.set('2026-03-12T02:00:00.000Z')
    try {
      expect((await dayOf('2026-03-11')).plans[0]).toMatchObject({ is_overdue: true, overdue_days: 1 })
      expect((await server.call('GET', '/api/plans', { user: u })).body.data.data[0].overdue_days).toBe(1)
    } finally {
      server.clock.set('2026-03-10T02:00:00.000Z')
    }
  })

  it('day detail carries the note with its mood look and the day’s events', async () => {
    const u = await server.signUp()
    expect((await server.call('GET', '/api/calendar/day/2026-03-20', { user: u })).body.data).toMatchObject({
      note: null,
    })
    await server.call('PUT', '/api/notes/2026-03-20', {
      user: u,
      body: { mood: 'panic', content: '  交割日，别乱动  ' },
    })
    const day = (await server.call('GET', '/api/calendar/day/2026-03-20', { user: u })).body.data
    expect(day.note).toEqual({
      date: '2026-03-20',
      mood: 'panic',
      content: '交割日，别乱动',
      mood_icon: '😰',
      mood_text: '恐慌',
    })
    expect(day.events.map((e: any) => [e.title, e.risk_level, e.is_mine])).toEqual([
      ['股指期货交割日', 'high', false],
      ['LPR 报价', 'mid', false],
    ])
    expect(day.events[0].risk_note).not.toBe('')
  })

  describe('daily notes', () => {
    it('earn once, when the note first reaches 10 characters; rewrites replace; delete removes', async () => {
      const u = await server.signUp()
      const save = (content: string, mood = 'calm') =>
        server.call('PUT', '/api/notes/2026-03-09', { user: u, body: { mood, content } })
      expect((await save('短')).body.data.points_earned).toBe(0)
      const long = await save('这一句已经超过了十个字的长度', 'confident')
      expect(long.body.data.points_earned).toBeGreaterThan(0)
      expect(long.body.data.note).toMatchObject({ mood: 'confident', mood_text: '乐观' })
      expect((await save('再改一遍也超过十个字的长度')).body.data.points_earned).toBe(0)
      expect(
        (await server.call('GET', '/api/calendar/day/2026-03-09', { user: u })).body.data.note.content,
      ).toBe('再改一遍也超过十个字的长度')
      expect((await server.call('DELETE', '/api/notes/2026-03-09', { user: u })).body.code).toBe(0)
      expect(
        (await server.call('GET', '/api/calendar/day/2026-03-09', { user: u })).body.data.note,
      ).toBeNull()
      const again = await server.call('DELETE', '/api/notes/2026-03-09', { user: u })
      expect(again.status).toBe(404)
      expect(again.body.message).toBe('手记不存在')
    })

    it('are the owner’s only', async () => {
      const a = await server.signUp()
      await server.call('PUT', '/api/notes/2026-03-08', {
        user: a,
        body: { mood: 'calm', content: 'A 的手记' },
      })
      expect((await server.call('GET', '/api/calendar/day/2026-03-08', { user })).body.data.note).toBeNull()
      expect((await server.call('DELETE', '/api/notes/2026-03-08', { user })).status).toBe(404)
      expect(
        (await server.call('GET', '/api/calendar/day/2026-03-08', { user: a })).body.data.note.content,
      ).toBe('A 的手记')
    })

    it.each([
      ['2026-03-32', { mood: 'calm', content: '内容' }, '日期不存在'],
      ['2026-3-1', { mood: 'calm', content: '内容' }, '日期格式不对'],
      ['2026-03-01', { mood: 'angry', content: '内容' }, '心情只能是恐慌、犹豫、平静、乐观或贪婪'],
      ['2026-03-01', { mood: 'calm', content: '   ' }, '手记是空的，写一句也行'],
      ['2026-03-01', { mood: 'calm', content: '字'.repeat(2001) }, '手记最多 2000 字'],
      ['2026-03-01', { mood: 'calm' }, '请填写手记内容'],
    ])('PUT /notes/%s %o is refused: %s', async (date, payload, message) => {
      const u = await server.signUp()
      const res = await server.call('PUT', `/api/notes/${date}`, { user: u, body: payload })
      expect(res.status).toBe(400)
      expect(res.body.message).toBe(message)
      expect(
        (await server.call('GET', '/api/calendar/day/2026-03-01', { user: u })).body.data.note,
      ).toBeNull()
    })
  })

  it.each([
    ['/api/calendar/2026-13', '月份格式不对'],
    ['/api/calendar/202603', '月份格式不对'],
    ['/api/calendar/day/2026-02-29', '日期不存在'],
    ['/api/calendar/9999-12', '年份要在 1900 到 2999 之间'],
    ['/api/calendar/day/0001-01-01', '年份要在 1900 到 2999 之间'],
    ['/api/calendar/day/today', '日期格式不对'],
  ])('GET %s is refused: %s', async (url, message) => {
    const res = await server.call('GET', url, { user })
    expect(res.status).toBe(400)
    expect(res.body.message).toBe(message)
  })

  describe('market events', () => {
    const event = (over: Record<string, unknown> = {}) => ({
      event_date: '2026-03-11',
      title: '  美联储议息  ',
      tag: '议息会议',
      ...over,
    })

    it('lists the tags with risk levels and default notes', async () => {
      const tags = (await server.call('GET', '/api/events/tags', { user })).body.data
      expect(tags[0]).toEqual({ name: '议息会议', risk_level: 'high', default_note: expect.any(String) })
      expect(tags.map((t: any) => t.risk_level)).toEqual(
        expect.arrayContaining(['high', 'mid', 'low', 'none', 'bull']),
      )
    })

    it('creates, reads, updates and deletes the user’s own event', async () => {
      const u = await server.signUp()
      const { id } = (await server.call('POST', '/api/events', { user: u, body: event() })).body.data
      expect((await server.call('GET', `/api/events/${id}`, { user: u })).body.data).toEqual({
        id,
        event_date: '2026-03-11',
        title: '美联储议息',
        short_name: '',
        tag: '议息会议',
        risk_note: '',
      })
      await server.call('PUT', `/api/events/${id}`, {
        user: u,
        body: event({ title: '改了标题', short_name: '改', tag: '利好', risk_note: '见光死' }),
      })
      const day = (await server.call('GET', '/api/calendar/day/2026-03-11', { user: u })).body.data
      expect(day.events.find((e: any) => e.is_mine)).toMatchObject({
        id,
        title: '改了标题',
        short_name: '改',
        risk_level: 'bull',
        risk_label: '利好',
        risk_note: '见光死',
      })
      expect((await server.call('DELETE', `/api/events/${id}`, { user: u })).body.code).toBe(0)
      expect((await server.call('GET', `/api/events/${id}`, { user: u })).status).toBe(404)
    })

    it('refuses changes to a built-in event with "这条事件你改不了"', async () => {
      const common = (await server.call('GET', '/api/calendar/day/2026-03-20', { user })).body.data.events[0]
      for (const [method, payload] of [['GET'], ['PUT', event()], ['DELETE']] as const) {
        const res = await server.call(method, `/api/events/${common.id}`, { user, body: payload })
        expect(res.status).toBe(403)
        expect(res.body.message).toBe('这条事件你改不了')
      }
    })

    it.each(['GET', 'PUT', 'DELETE'] as const)(
      '%s of another user’s event answers like an unknown one and changes nothing',
      async (method) => {
        const owner = await server.signUp()
        const { id } = (await server.call('POST', '/api/events', { user: owner, body: event() })).body.data
        for (const target of [id, 99999999, 'abc']) {
          const res = await server.call(method, `/api/events/${target}`, {
            user,
            body: method === 'PUT' ? event({ title: '篡改' }) : undefined,
          })
          expect(res.status).toBe(404)
          expect(res.body).toEqual({ code: 404, message: '事件不存在', data: null })
        }
        expect((await server.call('GET', `/api/events/${id}`, { user: owner })).body.data.title).toBe(
          '美联储议息',
        )
      },
    )

    it.each([
      [{ title: ' 美 ' }, '事件标题至少 2 个字'],
      [{ title: '题'.repeat(61) }, '事件标题最多 60 个字'],
      [{ short_name: '七个字的简称啊' }, '日历显示名最多 6 个字'],
      [{ tag: '乱写的' }, '事件类型不对，请从列表里选'],
      [{ tag: undefined }, '请选择事件类型'],
      [{ risk_note: '注'.repeat(192) }, '提醒内容最多 191 个字'],
      [{ event_date: '2026-02-30' }, '日期不存在'],
    ])('POST /events %o is refused: %s', async (over, message) => {
      const u = await server.signUp()
      const res = await server.call('POST', '/api/events', { user: u, body: event(over) })
      expect(res.status).toBe(400)
      expect(res.body.message).toBe(message)
      const days = (await server.call('GET', '/api/calendar/2026-03', { user: u })).body.data.days
      expect(days.flatMap((d: any) => d.events).some((e: any) => e.is_mine)).toBe(false)
    })

    it('upcoming: nearest first from today, with countdown, risk filter, limit and whether a plan is on the day', async () => {
      const u = await server.signUp()
      await plan(u, '2026-03-11')
      await server.call('POST', '/api/events', {
        user: u,
        body: event({ event_date: '2026-03-10', title: '今天的事' }),
      })
      await server.call('POST', '/api/events', {
        user: u,
        body: event({ event_date: '2026-03-11', title: '明天的事' }),
      })
      const all = (await server.call('GET', '/api/events/upcoming', { user: u })).body.data
      expect(all[0].title).toBe('今天的事')
      expect(all.filter((e: any) => e.title.endsWith('的事'))).toEqual([
        expect.objectContaining({
          date: '2026-03-10',
          md: '3月10日',
          days_ahead: 0,
          countdown: '今天',
          title: '今天的事',
          risk_level: 'high',
          risk_label: '高危',
          has_plan: false,
        }),
        expect.objectContaining({
          date: '2026-03-11',
          days_ahead: 1,
          countdown: '明天',
          title: '明天的事',
          has_plan: true,
        }),
      ])
      expect(all.every((e: any) => e.date >= '2026-03-10' && e.date <= '2026-04-09')).toBe(true)
      expect(all.find((e: any) => e.title === '股指期货交割日')).toMatchObject({
        date: '2026-03-20',
        countdown: '10 天后',
        lesson_id: 201,
      })
      expect(all.find((e: any) => e.title === '今天的事').lesson_id).toBe(102)
      const high = (
        await server.call('GET', '/api/events/upcoming', {
          user: u,
          query: { risk: 'high', limit: 30, from: '2026-03-12' },
        })
      ).body.data
      expect(high.length).toBeGreaterThan(0)
      expect(
        high.every((e: any) => e.risk_level === 'high' && e.date >= '2026-03-12' && e.date <= '2026-04-11'),
      ).toBe(true)
      expect(high.map((e: any) => e.title)).toContain('美联储议息结果')
      expect(
        (await server.call('GET', '/api/events/upcoming', { user: u, query: { limit: 3 } })).body.data,
      ).toHaveLength(3)
    })

    it.each([
      [{ risk: 'huge' }, '风险等级只能是 high、mid、low、none 或 bull'],
      [{ limit: 0 }, '条数至少为 1'],
      [{ limit: 'many' }, '条数要填整数'],
      [{ limit: 1000 }, '条数最多 100'],
      [{ from: '2026-02-31' }, '日期不存在'],
    ])('GET /events/upcoming %o is refused: %s', async (query, message) => {
      const res = await server.call('GET', '/api/events/upcoming', { user, query })
      expect(res.status).toBe(400)
      expect(res.body.message).toBe(message)
    })
  })
})
