/** Member plans: length, price in yuan and price in points. */
export const memberPlans = [
  { key: 'month', label: '月度会员', days: 30, cny: 18, points: 900 },
  { key: 'quarter', label: '季度会员', days: 90, cny: 45, points: 2400 },
  { key: 'year', label: '年度会员', days: 365, cny: 128, points: 8000 },
] as const

/** What membership unlocks; "report" leads to the annual report. */
export const memberRights = [
  { key: 'report', icon: '📊', title: '深度归因报告', desc: '看清自己在什么情况下最容易做不到' },
  { key: 'export', icon: '🖨️', title: '打印日历', desc: '月历海报高清导出，存到相册直接打印' },
  { key: 'stats', icon: '📈', title: '全年习惯画像', desc: '按月、按品种追踪执行偏差的变化' },
] as const

/** Caption of the download QR printed on posters. */
export const printQrLabel = 'APP 下载'
