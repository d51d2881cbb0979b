import type { GrowthOverview, LevelInfo } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { capWidth, lowestPoints, memberLine, nextLevelText, taskValue, todayHint } from './centerTexts'
import { bonusIcon, earnIcon, taskTarget } from './reasons'

const task = (reason: string, done: boolean) => ({
  reason,
  label: reason,
  points: 2,
  daily_max: 2,
  done,
  got: 0,
})
const overview = (remain: number, tasks = [task('plan', false), task('note', true)]): GrowthOverview => ({
  points_available: 0,
  points_total: 0,
  earned_today: 0,
  daily_cap: 12,
  remain_today: remain,
  streak_current: 0,
  tickets: 0,
  tasks,
})

describe('points center texts', () => {
  it.each([
    [3, 9, '＋3 ×3 ›'],
    [3, 3, '＋3 ›'],
    [2, 5, '＋2 ×2 ›'],
  ])('a task of %s points up to %s a day shows %s', (points, max, text) => {
    expect(taskValue({ points, daily_max: max })).toBe(text)
  })

  it.each([
    [5, 12, '42%'],
    [15, 12, '100%'],
    [5, 0, '0%'],
    [5, undefined, '0%'],
  ])('%s earned of a cap of %s fills %s', (earned, cap, width) => {
    expect(capWidth(earned, cap)).toBe(width)
  })

  it('hints what is left today', () => {
    expect(todayHint(null)).toBe('')
    expect(todayHint(overview(0))).toBe('今天的分已经拿满了，明天再来')
    expect(todayHint(overview(4))).toBe('还有 1 件事可以做 · 上限怎么算，看积分规则')
    expect(todayHint(overview(4, [task('plan', true)]))).toBe('上限怎么算，看积分规则')
  })

  it('names the next level, or the top', () => {
    const level = { name: '计划学徒', next_name: '纪律行者', gap: 40 } as LevelInfo
    expect(nextLevelText(level)).toBe('距「纪律行者」还差 40 分 ›')
    expect(nextLevelText({ ...level, next_name: undefined })).toBe('已达最高级 ›')
    expect(nextLevelText(undefined)).toBe('')
  })

  it.each([
    [true, 20, 900, 0, '还剩 20 天，续费时长累加'],
    [false, 0, 900, 1000, '归因报告 · 导出图片 · 分数够了'],
    [false, 0, 900, 900, '归因报告 · 导出图片 · 分数够了'],
    [false, 0, 900, 250, '归因报告 · 导出图片 · 还差 650 分'],
  ])('member %s with %s days, from %s and %s points: %s', (vip, days, from, points, text) => {
    expect(memberLine(vip, days, from, points)).toBe(text)
  })

  it('takes the cheapest redeemable, or keeps the default', () => {
    expect(lowestPoints([{ points: 750 }, { points: 600 }, { points: 980 }], 900)).toBe(600)
    expect(lowestPoints([], 900)).toBe(900)
  })

  it('knows the icons and the targets, with neutral ones for the unknown', () => {
    expect([earnIcon('execute'), earnIcon('mystery'), bonusIcon('streak_30'), bonusIcon('mystery')]).toEqual([
      '⚡',
      '·',
      '🔥',
      '🎁',
    ])
    expect(taskTarget('execute')).toEqual({ path: '/pages/plan/index', tab: true })
    expect(taskTarget('plan')).toEqual({ path: '/pages/plan/form', tab: false })
    expect(taskTarget('mystery')).toBeNull()
  })
})
