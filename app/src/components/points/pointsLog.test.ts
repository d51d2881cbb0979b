import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { amountText, usePointsLog } from './pointsLog'

const getPointsLogs = vi.hoisted(() => vi.fn())
vi.mock('@/api/growth', () => ({ getPointsLogs }))

const entry = (id: number, points: number) => ({
  id,
  title: `t${id}`,
  time: '12-24 09:00',
  points,
  balance: 100,
})
const pageOf = (ids: number[], hasMore: boolean, next: string | null) => ({
  items: ids.map((id) => entry(id, 2)),
  has_more: hasMore,
  next,
})

beforeEach(() => getPointsLogs.mockReset())
afterEach(() => vi.restoreAllMocks())

describe('amountText', () => {
  it.each([
    [12, '+12'],
    [-30, '\u221230'],
    [0, '\u22120'],
  ])('%s reads %s', (points, text) => expect(amountText(points)).toBe(text))
})

describe('usePointsLog', () => {
  it('appends pages through the cursor and stops at the last', async () => {
    getPointsLogs
      .mockResolvedValueOnce(pageOf([3, 2], true, 'c2'))
      .mockResolvedValueOnce(pageOf([1], false, null))
    const log = usePointsLog()
    await log.loadNext()
    await log.loadNext()
    expect(getPointsLogs.mock.calls).toEqual([
      [undefined, 20, 'all'],
      ['c2', 20, 'all'],
    ])
    expect(log.entries.value.map((e) => e.id)).toEqual([3, 2, 1])
    expect(log.hasMore.value).toBe(false)
  })

  it('keeps the entries and the footer after a failed page', async () => {
    getPointsLogs.mockResolvedValueOnce(pageOf([3], true, 'c2')).mockRejectedValueOnce(new Error('down'))
    const log = usePointsLog()
    await log.loadNext()
    await log.loadNext()
    expect(log.entries.value).toHaveLength(1)
    expect([log.hasMore.value, log.loading.value]).toEqual([true, false])
  })

  it('ignores a filter change while a page is loading, then starts over on the new filter', async () => {
    let finish!: (page: unknown) => void
    getPointsLogs.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const log = usePointsLog()
    const first = log.loadNext()
    log.choose('spend')
    expect(log.filter.value).toBe('all')
    finish(pageOf([5], true, 'c2'))
    await first

    getPointsLogs.mockResolvedValueOnce(pageOf([9], false, null))
    log.choose('spend')
    await vi.waitFor(() => expect(log.loading.value).toBe(false))
    expect(getPointsLogs).toHaveBeenLastCalledWith(undefined, 20, 'spend')
    expect(log.entries.value.map((e) => e.id)).toEqual([9])
    log.choose('spend')
    expect(getPointsLogs).toHaveBeenCalledTimes(2)
  })
})
