// The fixed texts and colours of the invite poster (also shown as the share sheet's preview).
export const POSTER = {
  headline: '好友邀您一起参加',
  planName: '128天蜕变计划',
  subLine: '从今天开始，记录每一次成长',
  features: '看事件 · 定策略 · 优计划 · 精复盘',
  captionWithLink: '扫码下载·专属二维码',
  captionWithoutLink: '扫码下载 App · 邀请要另外把链接发给他',
  footer: ['基于行为投资学的 PDCA 闭环修炼工具', '帮你规划、执行、纠错、精进'],
} as const

export const POSTER_COLOURS = {
  dark: '#0d151e',
  gold: '#c9985c',
  lightGold: '#f0d080',
  greyBlue: '#8fa0b0',
  frame: 'rgba(212,168,83,.30)',
} as const

export const posterCaption = (hasLink: boolean) =>
  hasLink ? POSTER.captionWithLink : POSTER.captionWithoutLink
