// Derived texts of the points center.
import type { GrowthOverview, GrowthTask, LevelInfo } from '@kalvora/contract'

/** Fewest points that buy a member plan until the rules say otherwise. */
export const DEFAULT_MEMBER_FROM = 900

/** Bar width of a fraction from 0 to 1, as a CSS percentage. */
export const progressWidth = (progress: number | undefined): string => `${Math.round(100 * (progress ?? 0))}%`

/** Today's share of the daily cap; an empty bar when there is no cap. */
export function capWidth(earned: number | undefined, cap: number | undefined): string {
  if (!cap) return '0%'
  return `${Math.min(100, Math.round(((earned ?? 0) / cap) * 100))}%`
}

export function nextLevelText(level: LevelInfo | undefined): string {
  if (!level) return ''
  return level.next_name ? `距「${level.next_name}」还差 ${level.gap} 分 ›` : '已达最高级 ›'
}

export const openTasks = (tasks: GrowthTask[] = []) => tasks.filter((t) => !t.done)
export const doneTasks = (tasks: GrowthTask[] = []) => tasks.filter((t) => t.done)

export function todayHint(overview: GrowthOverview | null): string {
  if (!overview) return ''
  if (overview.remain_today <= 0) return '今天的分已经拿满了，明天再来'
  const open = openTasks(overview.tasks).length
  return open > 0 ? `还有 ${open} 件事可以做 · 上限怎么算，看积分规则` : '上限怎么算，看积分规则'
}

/** "＋3 ×3 ›" for a task of 3 points up to 9 a day, "＋3 ›" when it is done once. */
export function taskValue(task: Pick<GrowthTask, 'points' | 'daily_max'>): string {
  const times =
    task.daily_max > task.points && task.points > 0 ? ` ×${Math.floor(task.daily_max / task.points)}` : ''
  return `＋${task.points}${times} ›`
}

export function memberLine(isVip: boolean, daysLeft: number, memberFrom: number, points: number): string {
  if (isVip) return `还剩 ${daysLeft} 天，续费时长累加`
  const missing = memberFrom - points
  return missing > 0 ? `归因报告 · 导出图片 · 还差 ${missing} 分` : '归因报告 · 导出图片 · 分数够了'
}

/** The lowest points price among the redeemables; `fallback` when there are none. */
export const lowestPoints = (items: { points: number }[] | undefined, fallback: number): number =>
  items?.length ? Math.min(...items.map((i) => i.points)) : fallback
