import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'
import { calendarMonth } from './calendar'
import { cachedMonth } from './monthAnswer'

describeEachDatabase('the month answer rebuilt day by day', (dialect) => {
  let server: TestServer
  let user: TestUser
  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp()
  })
  afterAll(() => server.close())

  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    server.call(method, url, { user, ...(body === undefined ? {} : { body }) })
  const plan = async (plan_date: string) =>
    (
      await call('POST', '/api/plans', {
        symbol_raw: '宁德时代 300750',
        direction: 'buy',
        plan_price: 10,
        plan_qty: 10,
        plan_date,
      })
    ).body.data.id as number
  const event = async (event_date: string) =>
    (await call('POST', '/api/events', { event_date, title: '自己的事', tag: '其他' })).body.data.id as number
  /** the answer a server that never saw this month would give */
  const fresh = async () =>
    JSON.stringify({ code: 0, message: 'ok', data: await calendarMonth(server.ctx, user.userId, '2026-03') })

  it('gives after every kind of write the answer a full build gives, on this server and on another', async () => {
    // a second server on the same database, with a cache of its own
    const other = { ...server.ctx }
    const otherMonth = async () => (await cachedMonth(other, user.userId, '2026-03')).json.toString()
    const ids = {
      early: await plan('2026-03-02'),
      late: await plan('2026-03-05'),
      kept: await plan('2026-03-09'),
    }
    await call('PUT', '/api/notes/2026-03-09', { mood: 'calm', content: '按计划执行' })
    let eventId = await event('2026-03-20')
    const steps: [string, () => Promise<unknown>][] = [
      ['nothing yet', async () => {}],
      ['a new plan', () => plan('2026-03-15')],
      [
        'an execution',
        () => call('POST', `/api/plans/${ids.early}/execute`, { actual_price: 10.6, actual_qty: 10 }),
      ],
      ['a dropped plan', () => call('POST', `/api/plans/${ids.kept}/cancel`)],
      ['an overdue plan moved to today', () => call('POST', `/api/plans/${ids.late}/delay`)],
      ['a review', () => call('PUT', `/api/plans/${ids.early}/review`, { note: '下次挂单' })],
      [
        'a note on a new day',
        () => call('PUT', '/api/notes/2026-03-31', { mood: 'calm', content: '月末复盘' }),
      ],
      ['a note rewritten', () => call('PUT', '/api/notes/2026-03-09', { mood: 'calm', content: '改了' })],
      ['a note removed', () => call('DELETE', '/api/notes/2026-03-31')],
      [
        'an event moved to another day',
        () => call('PUT', `/api/events/${eventId}`, { event_date: '2026-03-21', title: '改期', tag: '其他' }),
      ],
      [
        'an event moved out of the month',
        () => call('PUT', `/api/events/${eventId}`, { event_date: '2026-04-02', title: '改期', tag: '其他' }),
      ],
      ['an event back in it', async () => (eventId = await event('2026-03-01'))],
      ['an event removed', () => call('DELETE', `/api/events/${eventId}`)],
      ['a write in another month', () => plan('2026-04-08')],
      ['the next day', async () => server.clock.set('2026-03-11T02:00:00.000Z')],
    ]
    try {
      for (const [step, write] of steps) {
        await write()
        const served = await call('GET', '/api/calendar/2026-03')
        const expected = await fresh()
        expect(served.status, step).toBe(200)
        expect(JSON.stringify(served.body), step).toBe(expected)
        expect(await otherMonth(), step).toBe(expected)
      }
    } finally {
      server.clock.set('2026-03-10T02:00:00.000Z')
    }
  })
})
