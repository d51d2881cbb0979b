import { describe, expect, it } from 'vitest'
import { levels } from '../../content/growth/levels'
import { levelInfo, levelSteps } from './levels'

describe('levels', () => {
  it('has seven levels with thresholds that only grow, starting at 0', () => {
    expect(levels).toHaveLength(7)
    expect(levels[0]!.threshold).toBe(0)
    levels.slice(1).forEach((l, i) => expect(l.threshold).toBeGreaterThan(levels[i]!.threshold))
  })

  it.each([
    { total: 0, index: 0, progress: 0, gap: 100 },
    { total: 50, index: 0, progress: 0.5, gap: 50 },
    { total: 100, index: 1, progress: 0, gap: 200 },
    { total: 299, index: 1, progress: 0.995, gap: 1 },
    { total: 12000, index: 6, progress: 1, gap: 0 },
    { total: 99999, index: 6, progress: 1, gap: 0 },
  ])('$total points: level $index, progress $progress, gap $gap', ({ total, index, progress, gap }) => {
    expect(levelInfo(total)).toMatchObject({
      index,
      progress,
      gap,
      total: 7,
      threshold: levels[index]!.threshold,
    })
  })

  it('names the next level below the top and none at the top', () => {
    expect(levelInfo(120)).toMatchObject({
      next_name: levels[2]!.name,
      next_icon: levels[2]!.icon,
      next_threshold: 300,
    })
    expect(levelInfo(20000)).not.toHaveProperty('next_name')
  })

  it('marks the steps passed, current and ahead', () => {
    expect(levelSteps(350).map((s) => s.state)).toEqual([
      'pass',
      'pass',
      'current',
      'todo',
      'todo',
      'todo',
      'todo',
    ])
  })
})
