import { describe, expect, it } from 'vitest'
import { extendMembership, statusOf } from './membership'

describe('extendMembership', () => {
  it.each([
    { case: 'never a member', end: '', days: 30, before: '', after: '2026-04-09', renewed: false },
    {
      case: 'ends tomorrow: days follow the end',
      end: '2026-03-11',
      days: 90,
      before: '2026-03-11',
      after: '2026-06-09',
      renewed: true,
    },
    {
      case: 'ends today: still running',
      end: '2026-03-10',
      days: 30,
      before: '2026-03-10',
      after: '2026-04-09',
      renewed: true,
    },
    {
      case: 'ended yesterday: counts from today',
      end: '2026-03-09',
      days: 30,
      before: '',
      after: '2026-04-09',
      renewed: false,
    },
  ])('$case', ({ end, days, before, after, renewed }) => {
    expect(extendMembership(end, '2026-03-10', days)).toEqual({ before, after, renewed })
  })
})

describe('statusOf', () => {
  it.each([
    {
      case: 'no membership',
      latest: undefined,
      status: { is_vip: false, days_left: 0, expire_at: '', plan_label: '' },
    },
    {
      case: 'running',
      latest: { after: '2026-04-09', label: '月度会员' },
      status: { is_vip: true, days_left: 31, expire_at: '2026-04-09', plan_label: '月度会员' },
    },
    {
      case: 'its last day, which still counts as a day left',
      latest: { after: '2026-03-10', label: '月度会员' },
      status: { is_vip: true, days_left: 1, expire_at: '2026-03-10', plan_label: '月度会员' },
    },
    {
      case: 'ended',
      latest: { after: '2026-03-09', label: '月度会员' },
      status: { is_vip: false, days_left: 0, expire_at: '2026-03-09', plan_label: '' },
    },
  ])('$case', ({ latest, status }) => {
    expect(statusOf(latest, '2026-03-10')).toEqual(status)
  })
})
