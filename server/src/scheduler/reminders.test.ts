import { describe, expect, it } from 'vitest'
import { zonedInstant } from '../domain/clock'
import {
  dueEventReminders,
  duePlanReminders,
  type EventForReminder,
  type PlanForReminder,
  type ReminderPrefs,
} from './reminders'
import { plainDecimal } from './texts'

const tz = 'Asia/Shanghai'
const at = (date: string, time: string) => zonedInstant(date, time, tz)
const prefs = (over: Partial<ReminderPrefs> = {}): ReminderPrefs => ({
  pre_time: '09:15',
  ahead_days: 1,
  risk_event: true,
  quiet_night: true,
  ...over,
})

const plan = (over: Partial<PlanForReminder> = {}): PlanForReminder => ({
  id: 7,
  userId: 1,
  symbol_name: '新能源ETF',
  direction: 'buy',
  plan_price: '1.250',
  stop_loss: '1.19',
  plan_qty: '10',
  plan_date: '2026-03-10',
  remind_at: 'open',
  status: 'pending',
  created_at: '2026-03-01T00:00:00.000Z',
  ...over,
})

const duePlans = (now: Date, p: PlanForReminder, pr = prefs()) => duePlanReminders(now, [p], () => pr, tz)

describe('plan reminders', () => {
  it.each([
    ['pre', prefs(), '2026-03-10', '09:14', false],
    ['pre', prefs(), '2026-03-10', '09:15', true],
    ['pre', prefs({ pre_time: '08:30' }), '2026-03-10', '08:30', true],
    ['open', prefs(), '2026-03-10', '09:29', false],
    ['open', prefs(), '2026-03-10', '09:30', true],
    ['open', prefs(), '2026-03-10', '15:00', true],
    ['open', prefs(), '2026-03-11', '00:00', false],
    ['d1', prefs(), '2026-03-09', '19:59', false],
    ['d1', prefs(), '2026-03-09', '20:00', true],
    ['none', prefs(), '2026-03-10', '09:30', false],
  ])('%s with %o is due on %s at %s: %s', (remind_at, pr, date, time, expected) => {
    expect(duePlans(at(date, time), plan({ remind_at }), pr).length > 0).toBe(expected)
  })

  it('says what to do, with the stop-loss, and points at the plan', () => {
    const [r] = duePlans(at('2026-03-10', '09:30'), plan())
    expect(r).toEqual({
      userId: 1,
      dedupeKey: `plan:7:${at('2026-03-10', '09:30').toISOString()}`,
      type: 'plan',
      icon: '📜',
      title: '开盘提醒：新能源ETF',
      content: '新能源ETF 买入 1.25（10%），止损 1.19。说好的价格，别临时改。',
      refType: 'plan',
      refId: '7',
    })
    const [noStop] = duePlans(
      at('2026-03-09', '20:00'),
      plan({ remind_at: 'd1', stop_loss: null, direction: 'sell' }),
    )
    expect(noStop.title).toBe('明日计划：新能源ETF')
    expect(noStop.content).toBe('新能源ETF 卖出 1.25（10%），还没设止损。说好的价格，别临时改。')
  })

  it.each([['done'], ['cancel']])('skips a %s plan', (status) => {
    expect(duePlans(at('2026-03-10', '10:00'), plan({ status }))).toEqual([])
  })

  it('keeps a partly executed plan and skips a plan written after its moment', () => {
    expect(duePlans(at('2026-03-10', '10:00'), plan({ status: 'partial' }))).toHaveLength(1)
    expect(
      duePlans(at('2026-03-10', '10:00'), plan({ created_at: at('2026-03-10', '09:45').toISOString() })),
    ).toEqual([])
  })

  it('gives one key per plan and moment: a moved plan date is a new moment', () => {
    const first = duePlans(at('2026-03-10', '09:30'), plan())[0].dedupeKey
    expect(duePlans(at('2026-03-10', '11:00'), plan())[0].dedupeKey).toBe(first)
    expect(duePlans(at('2026-03-11', '09:30'), plan({ plan_date: '2026-03-11' }))[0].dedupeKey).not.toBe(
      first,
    )
  })
})

describe('quiet nights', () => {
  // The scheduler was down from 19:00 to the small hours: the eve reminder is late.
  const late = plan({ remind_at: 'd1', plan_date: '2026-03-11' })
  it.each([
    ['21:59', '2026-03-10', true, true],
    ['22:00', '2026-03-10', true, false],
    ['23:30', '2026-03-10', true, false],
    ['07:00', '2026-03-11', true, false],
    ['07:29', '2026-03-11', true, false],
    ['07:30', '2026-03-11', true, true],
    ['23:30', '2026-03-10', false, true],
    ['03:00', '2026-03-11', false, true],
  ])('at %s on %s with quiet_night %s the reminder is due: %s', (time, date, quiet_night, expected) => {
    expect(duePlans(at(date, time), late, prefs({ quiet_night })).length > 0).toBe(expected)
  })
})

describe('high-risk event reminders', () => {
  const delivery: EventForReminder = {
    key: 'common:2026-03-20:delivery',
    refId: '',
    userId: null,
    date: '2026-03-20',
    title: '股指期货交割日',
    risk_level: 'high',
    risk_label: '高危',
    risk_note: '交割日尾盘波动放大',
  }
  const users = [
    { userId: 1, prefs: prefs() },
    { userId: 2, prefs: prefs({ ahead_days: 0 }) },
    { userId: 3, prefs: prefs({ risk_event: false }) },
  ]
  const none = () => []
  const due = (now: Date, events = [delivery], plansOn = none as (u: number, d: string) => any[]) =>
    dueEventReminders(now, events, users, plansOn, tz).map((r) => r.userId)

  it.each([
    ['2026-03-19', '08:59', []],
    ['2026-03-19', '09:00', [1]],
    ['2026-03-20', '09:00', [1, 2]],
    ['2026-03-21', '09:00', []],
  ])('on %s at %s reminds users %o', (date, time, expected) => {
    expect(due(at(date, time))).toEqual(expected)
  })

  it('reminds only of high-risk events, and of an own event only its author', () => {
    expect(due(at('2026-03-20', '10:00'), [{ ...delivery, risk_level: 'mid' }])).toEqual([])
    expect(due(at('2026-03-20', '10:00'), [{ ...delivery, key: 'user:5', userId: 2 }])).toEqual([2])
  })

  it('tells when, what and the stop-loss of the user’s plans of that day', () => {
    const [r] = dueEventReminders(at('2026-03-19', '09:00'), [delivery], [users[0]], () => [plan()], tz)
    expect(r).toMatchObject({
      type: 'event',
      icon: '⚠️',
      title: '高危事件：股指期货交割日',
      refType: 'event',
    })
    expect(r.content).toBe(
      '明天（3月20日）是高危日：股指期货交割日。交割日尾盘波动放大。当天的计划：新能源ETF 买入 1.25（10%），止损 1.19。按计划来，别被波动带跑。',
    )
    const [today] = dueEventReminders(at('2026-03-20', '09:00'), [delivery], [users[1]], none, tz)
    expect(today.content).toMatch(/^今天（3月20日）.*少操作也是一种操作。$/)
  })
})

it.each([
  ['1.2500', '1.25'],
  ['10.0', '10'],
  ['10', '10'],
  ['0.05', '0.05'],
])('plainDecimal(%s) is %s', (text, plain) => {
  expect(plainDecimal(text)).toBe(plain)
})
