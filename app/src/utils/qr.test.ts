import { describe, expect, it } from 'vitest'
import { createRecordingContext } from '@/platform/testing'
import { drawQrBadge, drawQrCode, qrBadgeInset, qrMatrix, roundRectPath } from './qr'

const SHORT = 'https://k.io/i/ab'
const V1 = 'kalvora-invite' // 14 bytes: a 21-module symbol
const textOfModules = (modules: number) => {
  for (let len = 1; len < 400; len++)
    if (qrMatrix('x'.repeat(len))?.length === modules) return 'x'.repeat(len)
  throw new Error(`no text gives ${modules} modules`)
}

describe('drawQrCode', () => {
  it('paints a 21-module symbol on a side of 21.6 (module 0.8) but not on 21.5', () => {
    expect(qrMatrix(V1)?.length).toBe(21)
    const painted = createRecordingContext()
    expect(drawQrCode(painted, V1, 10, 20, 21.6)).toBe(true)
    expect(painted.fillRectsIn('#ffffff')).toEqual([[10, 20, 21.6, 21.6]])
    const dark = painted.fillRectsIn('#000000')
    expect(dark.length).toBeGreaterThan(100)
    const m = 0.8
    // the top-left finder pattern starts after the 3-module quiet zone, each module m + 0.5 wide
    expect(dark[0]).toEqual([10 + 3 * m, 20 + 3 * m, m + 0.5, m + 0.5])

    const tooSmall = createRecordingContext()
    expect(drawQrCode(tooSmall, V1, 0, 0, 21.5)).toBe(false)
    expect(tooSmall.calls).toEqual([])
  })

  it.each([
    [41, true],
    [45, false],
  ])('on the print poster side of 40, a %i-module symbol paints: %s', (modules, paints) => {
    expect(drawQrCode(createRecordingContext(), textOfModules(modules), 0, 0, 40)).toBe(paints)
  })

  it('paints nothing for blanks, a text too long for any version, and encodes trimmed text', () => {
    const ctx = createRecordingContext()
    expect(drawQrCode(ctx, '   ', 0, 0, 200)).toBe(false)
    expect(drawQrCode(ctx, 'x'.repeat(5000), 0, 0, 2000)).toBe(false)
    expect(ctx.calls).toEqual([])
    const padded = createRecordingContext()
    const plain = createRecordingContext()
    drawQrCode(padded, `  ${SHORT}\n`, 0, 0, 120)
    drawQrCode(plain, SHORT, 0, 0, 120)
    expect(padded.calls).toEqual(plain.calls)
  })

  it('encodes non-ASCII text as bytes', () => {
    expect(drawQrCode(createRecordingContext(), '邀请你一起做计划', 0, 0, 200)).toBe(true)
  })
})

describe('drawQrBadge', () => {
  it('on a side of 132: frame 5.5 outside with a 1-unit line and radius 20, card radius 14, symbol 120 at inset 6', () => {
    const ctx = createRecordingContext()
    expect(drawQrBadge(ctx, V1, 100, 200, 132)).toBe(true)
    expect(ctx.of('strokeStyle=')).toEqual([['rgba(212,168,83,.30)']])
    expect(ctx.of('lineWidth=')).toEqual([[1]])
    const moves = ctx.of('moveTo')
    expect(moves[0]).toEqual([94.5 + 20, 194.5])
    expect(moves[1]).toEqual([100 + 14, 200])
    expect(ctx.of('stroke')).toHaveLength(1)
    expect(ctx.of('fill')).toHaveLength(1)
    expect(ctx.fillRectsIn('#ffffff')).toEqual([[106, 206, 120, 120]])
    expect(qrBadgeInset * 132).toBeCloseTo(6)
  })

  it('with an empty frame colour paints no frame but still the white card; a failing symbol leaves the card', () => {
    const ctx = createRecordingContext()
    expect(drawQrBadge(ctx, '', 0, 0, 132, '')).toBe(false)
    expect(ctx.of('stroke')).toEqual([])
    expect(ctx.of('fill')).toHaveLength(1)
    expect(ctx.of('fillStyle=')).toEqual([['#ffffff']])
  })

  it('never draws a frame line thinner than 1', () => {
    const ctx = createRecordingContext()
    drawQrBadge(ctx, V1, 0, 0, 66)
    expect(ctx.of('lineWidth=')).toEqual([[1]])
  })
})

describe('roundRectPath', () => {
  it('cuts the radius to half the shorter side and closes the path without painting', () => {
    const ctx = createRecordingContext()
    roundRectPath(ctx, 0, 0, 40, 20, 50)
    expect(ctx.of('arc')[0]).toEqual([30, 10, 10, -Math.PI / 2, 0])
    expect(ctx.calls.map((c) => c.name)).not.toContain('fill')
    expect(ctx.calls[ctx.calls.length - 1].name).toBe('closePath')
  })
})
