import { describe, expect, it } from 'vitest'
import { levelGapText, memberStripTexts, passwordLine, shortcutsOf } from './profileTexts'

const figures = { points: 53, streak: 0, tickets: 2, isVip: false, vipDaysLeft: 0, memberFrom: 0 }
const valueOf = (name: string, over = {}) =>
  shortcutsOf({ ...figures, ...over }).find((s) => s.name === name)?.value

describe('profile texts', () => {
  it.each([
    ['会员中心', {}, '¥18 起'],
    ['会员中心', { memberFrom: 12 }, '¥12 起'],
    ['会员中心', { isVip: true, vipDaysLeft: 30 }, '剩 30 天'],
    ['签到记录', {}, '还没开始'],
    ['签到记录', { streak: 5 }, '连续 5 天'],
    ['归因报告', {}, '👑 会员'],
    ['归因报告', { isVip: true }, '去查看'],
    ['我的卡券', {}, '2 张'],
  ])('shortcut %s with %o reads "%s"', (name, over, value) => {
    expect(valueOf(name, over)).toBe(value)
  })

  it.each([
    [false, null, { title: '开通会员', line: '深度归因报告 · 导出图片', action: '去看看' }],
    [
      true,
      { is_vip: true, days_left: 9, expire_at: '2027-01-01', plan_label: '' },
      { title: '会员生效中', line: '2027-01-01 到期', action: '剩 9 天 ›' },
    ],
    [
      true,
      { is_vip: true, days_left: 9, expire_at: '2027-01-01', plan_label: '年度会员' },
      { title: '年度会员生效中', line: '2027-01-01 到期', action: '剩 9 天 ›' },
    ],
  ] as const)('membership strip of a member %s', (vip, member, texts) => {
    expect(memberStripTexts(vip, member, 9)).toEqual(texts)
  })

  it.each([
    [undefined, { text: '设置密码', tip: '' }],
    [false, { text: '设置密码', tip: '未设置' }],
    [true, { text: '修改密码', tip: '' }],
  ])('password line for has_password %s', (has, line) => {
    expect(passwordLine(has)).toEqual(line)
  })

  it('names the gap to the next level, or the top', () => {
    const level = {
      key: 'a',
      name: '萌芽',
      icon: '🌱',
      index: 0,
      total: 7,
      threshold: 0,
      progress: 0.5,
      gap: 47,
    }
    expect(levelGapText({ ...level, next_name: '计划学徒' })).toBe('距「计划学徒」还差 47 分 ›')
    expect(levelGapText(level)).toBe('已达最高级 ›')
  })
})
