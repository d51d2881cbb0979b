import { describe, expect, it } from 'vitest'
import { ratioLine } from './ratioLine'

describe('ratioLine', () => {
  it.each([
    ['', '9', '12', '💡 填了止损止盈，才叫计划；只填买入价，那叫冲动。', 'plain'],
    ['abc', '9', '12', '💡 填了止损止盈，才叫计划；只填买入价，那叫冲动。', 'plain'],
    ['0', '9', '12', '💡 填了止损止盈，才叫计划；只填买入价，那叫冲动。', 'plain'],
    // a negative price has neither risk nor reward, but it is a number
    ['-5', '9', '12', '💡 还没设止损。不设止损的计划，等于把决定权交给情绪。', 'plain'],
    ['10', '', '', '💡 还没设止损。不设止损的计划，等于把决定权交给情绪。', 'plain'],
    ['10', '', '12', '💡 再填个止损价，就知道这笔最坏会亏多少。', 'plain'],
    ['10', '9', '', '💡 再填个止盈价，就能算出这笔的盈亏比。', 'plain'],
    // a stop equal to the price is a risk of 0, so no ratio
    ['10', '10', '12', '💡 再填个止盈价，就能算出这笔的盈亏比。', 'plain'],
    ['10', '9', '12', '盈亏比 2.00 : 1\u3000✅ 值得做，赢面够大。', 'good'],
    ['10', '9', '11', '盈亏比 1.00 : 1\u3000⚠️ 勉强，赢面不算宽裕。', 'plain'],
    ['10', '8', '11', '盈亏比 0.50 : 1\u3000❌ 亏得比赚得多，这笔不划算。', 'bad'],
    // decimal arithmetic: 0.3/0.1 is exactly 3, never 2.9999…
    ['1.2', '1.1', '1.5', '盈亏比 3.00 : 1\u3000✅ 值得做，赢面够大。', 'good'],
  ])('price %s stop %s target %s', (p, s, t, text, tone) => {
    expect(ratioLine(p, s, t)).toEqual({ text, tone })
  })
})
