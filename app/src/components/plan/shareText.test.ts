import { describe, expect, it } from 'vitest'
import { formatPrice, formatQty } from '@/utils/format'
import { planFixture } from './fixtures'
import { shareDeviationColor, shareMotto, shareText } from './shareText'

const formats = { price: formatPrice, qty: formatQty }

describe('shareMotto', () => {
  it.each([
    [{ status: 'cancel', is_excess: true }, '写下了却没做。这条也记着，为了下次不再退。'],
    [{ status: 'partial', is_overdue: true }, '只做了一半。半途而废的收益，也只有一半。'],
    [{ status: 'done', is_excess: true, deviation: 1 }, '买超了。多出来的那部分风险，不在预算里。'],
    [
      { status: 'pending', is_overdue: true, overdue_days: 2 },
      '拖了 2 天还没动。计划不会过期，只会变成错题。',
    ],
    [{ status: 'pending' }, '计划已立字为据，等待执行。'],
    [{ status: 'done', deviation: 5 }, '说好的价格，做到了。这就是知行合一。'],
    [{ status: 'done', deviation: 5.5 }, '价格是追出来的，不是计划里的。'],
  ] as const)('%o', (fields, motto) => {
    expect(shareMotto(planFixture(fields))).toBe(motto)
  })
})

describe('shareDeviationColor', () => {
  it.each([
    [null, 'rgba(255,255,255,.5)'],
    [1.99, '#7fe0a5'],
    [2, '#f0d080'],
    [5, '#ffa596'],
  ])('%s', (d, colour) => {
    expect(shareDeviationColor(d)).toBe(colour)
  })
})

describe('shareText', () => {
  it('writes a pending plan with "（待执行）" and its status, without a moving-average line', () => {
    expect(shareText(planFixture(), '待执行', 'Kalvora', formats)).toBe(
      [
        '📜 我的交易计划 · 知行合一',
        '标的：新能源ETF\u3000买入\u300010%',
        '计划价 10\u3000（待执行）',
        '状态：待执行',
        '日期：2026-12-23',
        '',
        '计划已立字为据，等待执行。',
        '—— 来自「Kalvora」',
      ].join('\n'),
    )
  })

  it('writes an executed sell plan with the actual price, deviation and moving average', () => {
    const plan = planFixture({
      direction: 'sell',
      status: 'done',
      actual_price: '10.6',
      deviation: 6,
      ma_line_text: '20日均线',
    })
    expect(shareText(plan, '手抖', 'Kalvora', formats).split('\n').slice(1, 6)).toEqual([
      '标的：新能源ETF\u3000卖出\u300010%',
      '计划价 10\u3000→\u3000实际 10.6',
      '执行偏差：6%',
      '参考均线：20日均线',
      '日期：2026-12-23',
    ])
  })
})
