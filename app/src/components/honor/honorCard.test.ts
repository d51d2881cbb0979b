import type { LevelInfo } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { createRecordingContext } from '@/platform/testing'
import { honorDate, honorNextText, honorPosition, pillWidth } from './honorTexts'
import { paintHonorCard, type HonorCard } from './paintHonorCard'

const level = { index: 2, total: 7, name: '纪律行者', next_name: '稳健操盘', gap: 120 } as LevelInfo
const card = (inviteLink: string): HonorCard => ({
  appName: 'Kalvora',
  date: '2026年03月05日',
  levelName: '纪律行者',
  position: honorPosition(level, 880),
  next: honorNextText(level),
  inviteLink,
})
const picture = (name: string) => ({ name }) as unknown as CanvasImageSource

describe('honor card texts', () => {
  it('writes the date with two-digit month and day, the position and the way on', () => {
    expect(honorDate('2026-03-05')).toBe('2026年03月05日')
    expect(honorPosition(level, 880)).toBe('第 3 / 7 级 · 累计 880 积分')
    expect(honorPosition(null, 0)).toBe('第 1 / 0 级 · 累计 0 积分')
    expect(honorNextText(level)).toBe('下一级「稳健操盘」还差 120 分')
    expect(honorNextText({ ...level, next_name: undefined })).toBe('已达最高级')
    expect(honorNextText(null)).toBe('')
  })

  it('sizes the pill from the measured text, or estimates it per character', () => {
    expect(pillWidth('第 3 / 7 级 · 累计 880 积分', 120)).toBe(150)
    // 6 CJK characters and 15 others
    expect(pillWidth('第 3 / 7 级 · 累计 880 积分', 0)).toBeCloseTo(172.5)
  })
})

describe('paintHonorCard', () => {
  it('centres the pill on x 160 and paints the symbol of the invite link', () => {
    const ctx = createRecordingContext()
    paintHonorCard(ctx, card('https://kalvora.app/i/abc'), { logo: picture('logo'), download: picture('qr') })
    const modules = ctx.fillRectsIn('#000000')
    expect(modules.length).toBeGreaterThan(100)
    // the recorder measures 10 per character: 21 characters give 210, the pill 240 wide from x 40
    const arcs = ctx.of('moveTo').map((a) => a as number[])
    expect(arcs).toContainEqual([40 + 11, 332])
    const texts = ctx.of('fillText').map((a) => a[0])
    expect(texts).toEqual([
      'Kalvora',
      '2026年03月05日',
      '纪律行者',
      '🏅',
      '第 3 / 7 级 · 累计 880 积分',
      '下一级「稳健操盘」还差 120 分',
      '邀你开启128天蜕变之旅，遇见更好的自己。',
      '从「凭感觉」到「按计划」。',
      '扫码下载',
      '基于行为投资学的PDCA闭环修炼工具，',
      '帮你规划、执行、纠错、精进，让普通投资者也能养成专业级的自律。',
    ])
    expect(
      ctx
        .of('fillText')
        .slice(-2)
        .map((a) => a[2]),
    ).toEqual([464, 476])
    // the logo is clipped and the drawing state restored; the download picture is not needed
    expect(ctx.of('drawImage')).toEqual([[picture('logo'), 16, 22, 16, 16]])
    expect([ctx.of('save').length, ctx.of('restore').length]).toEqual([1, 1])
  })

  it('paints the download picture where there is no invite link', () => {
    const ctx = createRecordingContext()
    paintHonorCard(ctx, card(''), { logo: null, download: picture('qr') })
    expect(ctx.of('drawImage')).toEqual([[picture('qr'), 260, 393, 44, 44]])
    expect(ctx.fillRectsIn('#000000')).toEqual([])
  })
})
