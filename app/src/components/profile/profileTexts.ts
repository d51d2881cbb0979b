import type { LevelInfo, MemberStatus } from '@kalvora/contract'

/** The bell's badge: the count, "99+" above 99, nothing at 0. */
export function unreadBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** Width of the level bar in per cent. */
export const levelBarWidth = (level: LevelInfo | null) =>
  level ? Math.round(100 * (level.progress || 0)) : 0

/** The level strip's right-hand text. */
export function levelGapText(level: LevelInfo): string {
  return level.next_name ? `距「${level.next_name}」还差 ${level.gap} 分 ›` : '已达最高级 ›'
}

export const levelStepText = (level: LevelInfo) => `第 ${level.index + 1} / ${level.total} 级`

export interface GrowthFigures {
  points: number
  streak: number
  tickets: number
  isVip: boolean
  vipDaysLeft: number
  memberFrom: number
}

export interface Shortcut {
  icon: string
  name: string
  value: string
  url: string
  dot?: boolean
}

/** The six shortcut tiles under the membership strip. */
export function shortcutsOf(g: GrowthFigures): Shortcut[] {
  return [
    {
      icon: '💎',
      name: '会员中心',
      value: g.isVip ? `剩 ${g.vipDaysLeft} 天` : `¥${g.memberFrom || 18} 起`,
      url: '/pages/member/index',
    },
    { icon: '⭐', name: '我的积分', value: `${g.points} 分`, url: '/pages/points/index' },
    {
      icon: '📅',
      name: '签到记录',
      value: g.streak > 0 ? `连续 ${g.streak} 天` : '还没开始',
      url: '/pages/checkin/index',
    },
    { icon: '🎁', name: '邀请好友', value: '＋100/人', url: '/pages/invite/index', dot: true },
    { icon: '🎟', name: '我的卡券', value: `${g.tickets} 张`, url: '/pages/checkin/ticket' },
    { icon: '📊', name: '归因报告', value: g.isVip ? '去查看' : '👑 会员', url: '/pages/member/report' },
  ]
}

/** The membership strip: title, line and the right-hand text. */
export function memberStripTexts(isVip: boolean, member: MemberStatus | null, daysLeft: number) {
  if (!isVip) return { title: '开通会员', line: '深度归因报告 · 导出图片', action: '去看看' }
  return {
    title: `${member?.plan_label || '会员'}生效中`,
    line: `${member?.expire_at ?? ''} 到期`,
    action: `剩 ${daysLeft} 天 ›`,
  }
}

/** The password line: "设置密码" until the account is known to have one. */
export function passwordLine(hasPassword: boolean | undefined) {
  return {
    text: hasPassword ? '修改密码' : '设置密码',
    tip: hasPassword === false ? '未设置' : '',
  }
}
