import type { MembershipRecord } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { recordCost, recordSpan, recordTitle, recordWay } from './records'

const record = (over: Partial<MembershipRecord>): MembershipRecord => ({
  id: 1,
  label: '季度会员',
  days: 90,
  time: '2026-03-10 10:00',
  before: '2026-04-09',
  after: '2026-07-08',
  pay_type: 'points',
  cost: 2400,
  cny: 45,
  ...over,
})

describe('membership records', () => {
  it.each([
    ['a renewal by points', {}, '2026-03-10 10:00 · 2026-04-09 → 2026-07-08', '-2400', '积分兑换'],
    [
      'a first purchase by WeChat',
      { before: '', pay_type: 'wechat' },
      '2026-03-10 10:00 · 开通至 2026-07-08',
      '¥45',
      '微信支付',
    ],
    [
      'a staff grant',
      { pay_type: 'staff', cny: 0 },
      '2026-03-10 10:00 · 2026-04-09 → 2026-07-08',
      '¥0',
      '后台赠送',
    ],
    ['an unknown way', { pay_type: 'gift' }, '2026-03-10 10:00 · 2026-04-09 → 2026-07-08', '¥45', '后台赠送'],
  ])('%s', (_, over, span, cost, way) => {
    const r = record(over)
    expect(recordTitle(r)).toBe('季度会员 · 90 天')
    expect([recordSpan(r), recordCost(r), recordWay(r)]).toEqual([span, cost, way])
  })
})
