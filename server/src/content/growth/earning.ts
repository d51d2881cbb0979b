/** What daily actions earn: points per action and the most per local day. */
export const earnRules = [
  { reason: 'checkin', label: '每日签到', points: 3, daily_max: 3 },
  { reason: 'plan', label: '创建计划', points: 1, daily_max: 3 },
  { reason: 'execute', label: '按计划执行', points: 3, daily_max: 9 },
  { reason: 'review', label: '写复盘反思', points: 2, daily_max: 6 },
  { reason: 'note', label: '写当日手记', points: 2, daily_max: 2 },
  { reason: 'capsule', label: '记闪念', points: 1, daily_max: 3 },
  { reason: 'lesson', label: '读完一课', points: 1, daily_max: 3 },
  { reason: 'share', label: '分享交流', points: 1, daily_max: 2 },
] as const

/** All daily earning together gives at most this many points per local day. */
export const dailyCap = 12

/** One-off rewards outside the daily cap. */
export const bonusRules = [
  { key: 'streak_7', label: '连续签到 7 天', points: 20 },
  { key: 'streak_30', label: '连续签到 30 天', points: 100 },
  { key: 'streak_60', label: '连续签到 60 天', points: 200 },
  { key: 'streak_100', label: '连续签到 100 天', points: 500 },
  { key: 'register', label: '注册欢迎礼', points: 50 },
  { key: 'invite', label: '邀请好友', points: 100 },
  { key: 'push_on', label: '开启消息推送', points: 10 },
] as const

/** Streak lengths that earn their bonus once. */
export const streakMilestones = [
  { days: 7, bonus: 'streak_7' },
  { days: 30, bonus: 'streak_30' },
  { days: 60, bonus: 'streak_60' },
  { days: 100, bonus: 'streak_100' },
] as const

/** Points per make-up ticket. */
export const ticketPrice = 100

/** How far back a make-up ticket can fill a missed day. */
export const makeupWindowDays = 60

/** Recent days the attendance figure covers. */
export const attendanceWindowDays = 30
