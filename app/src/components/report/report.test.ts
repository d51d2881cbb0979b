import { describe, expect, it } from 'vitest'
import { ApiError } from '@/api/errors'
import { barWidth, isMemberLock, percentText, pointsNote, priceNote, progressWidth } from './reportFigures'
import { sampleReport } from './sampleReport'

describe('report figures', () => {
  it.each([
    [{ total: 3, need: 17 }, '15%'],
    [{ total: 0, need: 20 }, '3%'],
    [{ total: 0, need: 0 }, '0%'],
    [{ total: 25, need: 0, min: 20 }, '100%'],
    [{ total: 10, need: 30, min: 20 }, '50%'],
  ])('progress of %o is %s', (r, width) => expect(progressWidth(r)).toBe(width))

  it.each([
    [1, '2%'],
    [120, '100%'],
    [null, '2%'],
    [57.6, '58%'],
  ])('a bar for %s is %s wide', (v, width) => expect(barWidth(v)).toBe(width))

  it('writes absent rates as a dash', () => {
    expect([percentText(null), percentText(undefined), percentText(0), percentText(94)]).toEqual([
      '—',
      '—',
      '0%',
      '94%',
    ])
  })

  it('fills the price notes only when a price is known', () => {
    expect([priceNote(0), priceNote(18)]).toEqual(['', '（¥18 起）'])
    expect([pointsNote(0), pointsNote(800)]).toEqual(['也可以用积分兑换', '用 800 积分兑换'])
  })

  it('tells the member lock from other failures', () => {
    expect(isMemberLock(new ApiError('server', '年度归因报告是会员权益，开通会员后就能看到'))).toBe(true)
    expect(isMemberLock(new ApiError('network', 'timeout'))).toBe(false)
  })
})

describe('sample report', () => {
  it('covers the twelve months up to the current one, across the year boundary', () => {
    const r = sampleReport('2026-03-15')
    expect(r.period).toEqual({ from: '2025-04', to: '2026-03' })
    expect(r.by_month!.map((m) => m.key).slice(0, 2)).toEqual(['2025-04', '2025-05'])
    expect(r.by_month!.map((m) => m.total)).toEqual([8, 9, 10, 11, 8, 9, 10, 11, 8, 9, 10, 11])
    expect(r.by_month!.map((m) => m.mistakes)).toEqual([4, 4, 4, 3, 3, 3, 2, 2, 2, 1, 1, 1])
    expect(r.by_month![11].exec_rate).toBe(95)
    expect(sampleReport('2026-12-01').period).toEqual({ from: '2026-01', to: '2026-12' })
  })
})
