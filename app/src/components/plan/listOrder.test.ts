import { describe, expect, it } from 'vitest'
import { planFixture } from './fixtures'
import { shownPlans, type PlanFilter } from './listOrder'

const plans = [
  planFixture({ id: 1, status: 'done', plan_date: '2026-12-01' }),
  planFixture({ id: 2, status: 'cancel', plan_date: '2026-12-20' }),
  planFixture({ id: 3, status: 'pending', plan_date: '2026-11-30' }),
  planFixture({ id: 4, status: 'partial', plan_date: '2026-12-02' }),
  planFixture({ id: 5, status: 'pending', plan_date: '2026-12-24' }),
  planFixture({ id: 6, status: 'done', plan_date: '2026-12-15' }),
]

describe('shownPlans', () => {
  it.each<[PlanFilter, number[]]>([
    ['all', [5, 3, 4, 6, 1, 2]],
    ['pending', [5, 3]],
    ['done', [6, 1]],
    ['partial', [4]],
    ['cancel', [2]],
  ])('filter %s', (filter, ids) => {
    expect(shownPlans(plans, filter).map((p) => p.id)).toEqual(ids)
  })

  it('shows nothing for a filter no plan matches', () => {
    expect(shownPlans([plans[2]!], 'done')).toEqual([])
  })

  it('leaves the given list in its order', () => {
    shownPlans(plans, 'all')
    expect(plans.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6])
  })
})
