import { describe, expect, it } from 'vitest'
import { createRecordingContext } from '@/platform/testing'
import { paintInvitePoster } from './invitePoster'

const download = { width: 300, height: 300 } as unknown as CanvasImageSource
const logo = { width: 96, height: 96 } as unknown as CanvasImageSource

/** Paints on the recording context, with a gradient that remembers its line and stops. */
function paint(link: string) {
  const ctx = createRecordingContext()
  const gradient = { line: [] as number[], stops: [] as [number, string][] }
  ctx.createLinearGradient = (...line: number[]) => {
    gradient.line = line
    return { addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]) } as never
  }
  paintInvitePoster(ctx, link, { logo, download })
  return Object.assign(ctx, { gradient })
}

describe('invite poster', () => {
  it('paints the grid, the logo in its clip, the texts and the QR badge of the link', () => {
    const ctx = paint('https://kalvora.test/?invite=abc123')
    expect(ctx.gradient.line).toEqual([0, 0, 300, 450])
    expect(ctx.gradient.stops).toEqual([
      [0, '#16222e'],
      [0.45, '#1a2a3a'],
      [1, '#0d151e'],
    ])
    // 11 vertical grid lines down to 210 and 8 across the width
    expect(ctx.of('lineTo').filter(([, y]) => y === 210)).toHaveLength(11)
    expect(ctx.of('lineTo').filter(([x]) => x === 300)).toHaveLength(8)
    expect(ctx.of('drawImage')[0]).toEqual([logo, 133, 34, 34, 34])
    expect(ctx.of('save')).toHaveLength(ctx.of('restore').length)
    expect(ctx.of('fillText')).toEqual([
      ['Kalvora', 150, 88],
      ['好友邀您一起参加', 150, 124],
      ['128天蜕变计划', 150, 156],
      ['从今天开始，记录每一次成长', 150, 184],
      ['看事件 · 定策略 · 优计划 · 精复盘', 150, 210],
      ['扫码下载·专属二维码', 150, 390],
      ['基于行为投资学的 PDCA 闭环修炼工具', 150, 408],
      ['帮你规划、执行、纠错、精进', 150, 424],
    ])
    // the badge's white card at (84, 234), side 132, then black modules inside its 6-unit inset
    expect(ctx.fillRectsIn('#000000').every(([x, y]) => Number(x) >= 90 && Number(y) >= 240)).toBe(true)
    expect(ctx.fillRectsIn('#ffffff')).toContainEqual([90, 240, 120, 120])
    expect(ctx.of('drawImage')).toHaveLength(1)
  })

  it('without a link it draws the download picture in the symbol square and the other caption', () => {
    const ctx = paint('')
    expect(ctx.fillRectsIn('#000000')).toEqual([])
    expect(ctx.of('drawImage')[1].slice(5)).toEqual([90, 240, 120, 120])
    expect(ctx.of('fillText').map(([t]) => t)).toContain('扫码下载 App · 邀请要另外把链接发给他')
  })
})
