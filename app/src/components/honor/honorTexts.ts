// Fixed texts and derived lines of the honor card, shared by the on-page preview and the painted card.
import type { LevelInfo } from '@kalvora/contract'

export const HONOR_WIDTH = 320
export const HONOR_HEIGHT = 492
export const GOLD = '#c9985c'
export const LIGHT_GOLD = '#e3bb84'
export const GREY = '#7d8794'
export const LOGO = '/static/logo.png'
export const DOWNLOAD_PICTURE = '/static/erweima.png'
export const INVITE_LINES = ['邀你开启128天蜕变之旅，遇见更好的自己。', '从「凭感觉」到「按计划」。']
export const DESCRIPTION_LINES = [
  '基于行为投资学的PDCA闭环修炼工具，',
  '帮你规划、执行、纠错、精进，让普通投资者也能养成专业级的自律。',
]

/** "2026年03月05日" of a YYYY-MM-DD date. */
export function honorDate(date: string): string {
  const [year, month, day] = date.split('-')
  return `${year}年${month}月${day}日`
}

export function honorNextText(level: LevelInfo | null | undefined): string {
  if (!level) return ''
  return level.next_name ? `下一级「${level.next_name}」还差 ${level.gap} 分` : '已达最高级'
}

export const honorPosition = (level: LevelInfo | null | undefined, totalPoints: number): string =>
  `第 ${(level?.index ?? 0) + 1} / ${level?.total ?? 0} 级 · 累计 ${totalPoints} 积分`

/** Code points from U+2E80 on (the CJK ranges) are a full em wide; the rest about half of one. */
const CJK_START = 11904

/**
 * Width of the position pill: the measured text plus 30. Where the canvas measures nothing useful
 * (10 or less) the text is estimated at 10 per CJK character and 5.5 per other character.
 */
export function pillWidth(text: string, measured: number): number {
  const width =
    measured > 10
      ? measured
      : 10 * [...text].reduce((sum, ch) => sum + ((ch.codePointAt(0) ?? 0) > CJK_START ? 1 : 0.55), 0)
  return width + 30
}
