import { describe, expect, it } from 'vitest'
import { scoreLook, segments } from './quality'

describe('month quality', () => {
  it.each([
    [70, '#27ae60'],
    [69, '#d4a853'],
    [40, '#d4a853'],
    [39, '#c0392b'],
    [0, '#c0392b'],
  ])('a score of %i is drawn %s', (score, color) => {
    expect(scoreLook(score)).toEqual({ text: `${score} 分`, color })
  })

  it('shows a dash without a score', () => {
    expect(scoreLook(null).text).toBe('—')
  })

  it('splits the bar by grade in its own order, leaving out grades without plans', () => {
    const bar = segments({ overdue: 1, good: 3, cancel: 0 }, 4)
    expect(bar.map((s) => [s.key, s.width, s.legend])).toEqual([
      ['good', 75, '✅ 合一 3'],
      ['overdue', 25, '⏰ 逾期 1'],
    ])
  })

  it('does not normalise counts that disagree with the total', () => {
    expect(segments({ good: 3 }, 2)[0].width).toBe(150)
    expect(segments({ good: 3 }, 0)).toEqual([])
  })
})
