import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPlugin, rpxToCalc } from './rpxTransform'

describe('rpx transform', () => {
  it.each([
    ['24rpx', 'calc(var(--rpx) * 24)'],
    ['0 32rpx 8px', '0 calc(var(--rpx) * 32) 8px'],
    ['-20rpx', 'calc(var(--rpx) * -20)'],
    ['1.5rpx .5rpx', 'calc(var(--rpx) * 1.5) calc(var(--rpx) * 0.5)'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(var(--rpx) * 40))'],
    ['translateX(40rpx)', 'translateX(calc(var(--rpx) * 40))'],
    ['12px', '12px'],
    ['var(--rpx)', 'var(--rpx)'],
    ['#1rpx', '#1rpx'],
  ])('%s → %s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })

  it('rewrites declarations of a stylesheet and leaves selectors alone', async () => {
    const css = '.rpx-box { padding: 16rpx 24rpx; width: 750rpx } .a{color:red}'
    const { css: out } = await postcss([rpxPlugin()]).process(css, { from: undefined })
    expect(out).toBe(
      '.rpx-box { padding: calc(var(--rpx) * 16) calc(var(--rpx) * 24); width: calc(var(--rpx) * 750) } .a{color:red}',
    )
  })
})
