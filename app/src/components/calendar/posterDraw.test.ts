import { describe, expect, it } from 'vitest'
import { planFixture } from '@/components/plan/fixtures'
import { createRecordingContext } from '@/platform/testing'
import { dayFixture } from './fixtures'
import { drawPoster, fitToWidth } from './posterDraw'

const input = (patch = {}) => ({
  appName: 'Kalvora',
  month: '2026-03',
  today: '2026-03-10',
  dayMap: {
    '2026-03-05': dayFixture('2026-03-05', {
      grade: 'cancel',
      plans: [planFixture({ id: 1, status: 'cancel' }), planFixture({ id: 2, status: 'done', deviation: 0 })],
    }),
  },
  link: 'https://kalvora.example/i/abc',
  picture: null,
  qrLabel: 'APP 下载',
  ...patch,
})
const texts = (ctx: ReturnType<typeof createRecordingContext>) => ctx.of('fillText').map((a) => a[0])

describe('poster drawing', () => {
  it('fits a text by dropping characters from its end, keeping at least one', () => {
    const ctx = createRecordingContext() // 10 units a character
    expect(fitToWidth(ctx, '', 5)).toBe('')
    expect(fitToWidth(ctx, '一二三', 30)).toBe('一二三')
    expect(fitToWidth(ctx, '一二三四五', 30)).toBe('一二…')
    expect(fitToWidth(ctx, '一二三四五', 5)).toBe('一…')
  })

  it('titles the edition, labels the QR "扫码下载" and stamps the day it was made', () => {
    const ctx = createRecordingContext()
    const layout = drawPoster(ctx, input())
    expect(ctx.of('fillRect')[0]).toEqual([0, 0, layout.width, layout.height])
    expect(texts(ctx)).toContain('Kalvora · 2026年3月版')
    expect(texts(ctx)).toContain('扫码下载')
    expect(texts(ctx)).toContain('Kalvora · 生成于 2026-03-10')
    // the QR symbol's dark modules
    expect(ctx.fillRectsIn('#000000').length).toBeGreaterThan(50)
  })

  it('without an invite link draws the download picture and its label', () => {
    const ctx = createRecordingContext()
    const picture = { width: 10, height: 10 } as unknown as CanvasImageSource
    drawPoster(ctx, input({ link: '', picture }))
    expect(ctx.of('drawImage')).toEqual([[picture, 375 - 12 - 46 + 3, 15, 40, 40]])
    expect(texts(ctx)).toContain('APP 下载')
  })

  it('gives a cancelled plan a grey strip and every other plan a dark translucent one', () => {
    const ctx = createRecordingContext()
    drawPoster(ctx, input())
    expect(ctx.fillRectsIn('#cfc8c0').filter((r) => r[2] === 2.5)).toHaveLength(1)
    expect(ctx.fillRectsIn('rgba(0, 0, 0, 0.28)').filter((r) => r[2] === 2.5)).toHaveLength(1)
  })

  it('moves a centred text that ends in "！" right by 0.364 of its size', () => {
    const ctx = createRecordingContext()
    const { width } = drawPoster(ctx, input())
    const subtitle = ctx.of('fillText').find((a) => a[0] === '加入128天“蜕变”计划，成为更好的自己！')!
    expect(subtitle[1]).toBeCloseTo(width / 2 + 0.364 * 11, 5)
  })
})
