// The level page's estimates and labels: days to a level at the daily cap, tags and the path's title.
import type { LevelInfo, LevelStep } from '@kalvora/contract'

const NUMERALS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 0 to 10 as a Chinese numeral, larger numbers in digits. */
export const chineseCount = (n: number): string => NUMERALS[n] ?? String(n)

/** A daily cap of 0 or less counts as 1, so an estimate never divides by nothing. */
const perDay = (dailyCap: number) => Math.max(1, dailyCap)

/** Days to the next level when every day earns the cap; 0 when nothing is missing. */
export function daysToNext(gap: number | undefined, dailyCap: number): number {
  if (!gap || gap <= 0) return 0
  return Math.max(1, Math.ceil(gap / perDay(dailyCap)))
}

/** The position on the path just after the current level (0 without one). */
export const nextIndexOf = (current: LevelInfo | null | undefined): number =>
  current ? current.index + 1 : 0

export interface PathContext {
  current: LevelInfo | null | undefined
  totalPoints: number
  dailyCap: number
}

export function stepDesc(step: LevelStep, i: number, ctx: PathContext): string {
  if (step.state === 'current') return `你在这一级 · 累计 ${ctx.totalPoints} 分`
  if (step.state === 'todo' && i === nextIndexOf(ctx.current)) {
    const gap = ctx.current?.gap ?? 0
    return `还差 ${gap} 分 · 约 ${daysToNext(gap, ctx.dailyCap)} 天`
  }
  return step.desc
}

export function stepTag(step: LevelStep, i: number, ctx: PathContext): string {
  if (step.state === 'pass') return '已达成'
  if (step.state === 'current') return '当前'
  if (i === nextIndexOf(ctx.current)) return '下一级'
  const missing = Math.max(0, step.threshold - ctx.totalPoints)
  const days = Math.ceil(missing / perDay(ctx.dailyCap))
  return days >= 60 ? `约 ${Math.round(days / 30)} 个月` : `约 ${days} 天`
}
