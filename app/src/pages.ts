import type { Component } from 'vue'
// the entry page is drawn on every start, so it ships inside the entry script: fetched as pages
// are, it and its parts cost a dozen requests of their own before the first screen can show
import LoginPage from './pages/login/index.vue'

/** One page of the app: its path, title and how the shell draws it. */
export interface PageDef {
  /** "pages/<module>/<page>", without a leading slash */
  path: string
  title: string
  /** the name usage analytics reports the page under */
  analyticsName: string
  /** index in the bottom tab bar, or null for a page that is not a tab */
  tab: number | null
  /** the system back action on a root page leaves the app */
  root: boolean
  entry: boolean
  /** the page hides the system navigation bar and draws its own head */
  ownBar: boolean
  /** the page supports pull-down refresh */
  pull: boolean
  /** dark page and bar background "#0d151e", white title */
  dark: boolean
  load: () => Promise<{ default: Component }>
}

type Flag = 'root' | 'entry' | 'ownBar' | 'pull' | 'dark'

function page(
  path: string,
  title: string,
  load: PageDef['load'],
  options: { tab?: number; flags?: Flag[]; analyticsName?: string } = {},
): PageDef {
  const flags = new Set(options.flags ?? [])
  return {
    path,
    title,
    analyticsName: options.analyticsName ?? title,
    tab: options.tab ?? null,
    root: flags.has('root') || options.tab !== undefined,
    entry: flags.has('entry'),
    ownBar: flags.has('ownBar'),
    pull: flags.has('pull'),
    dark: flags.has('dark'),
    load,
  }
}

export const APP_NAME = 'Kalvora'

/** All pages, in order. Each page but the entry page is its own chunk, loaded when first opened. */
export const PAGES: readonly PageDef[] = [
  page('pages/login/index', '登录', () => Promise.resolve({ default: LoginPage }), {
    flags: ['root', 'entry', 'ownBar'],
  }),
  page('pages/login/register', '注册', () => import('./pages/login/register.vue')),
  page('pages/login/reset', '找回密码', () => import('./pages/login/reset.vue')),
  page('pages/login/agreement', '用户协议', () => import('./pages/login/agreement.vue')),
  page('pages/calendar/event', '添加市场事件', () => import('./pages/calendar/event.vue')),
  page('pages/calendar/index', APP_NAME, () => import('./pages/calendar/index.vue'), {
    tab: 0,
    analyticsName: '知行日历',
  }),
  page('pages/mistake/index', '错题本', () => import('./pages/mistake/index.vue'), { tab: 1 }),
  page('pages/plan/index', '策略本', () => import('./pages/plan/index.vue'), { tab: 2 }),
  page('pages/capsule/index', '闪念', () => import('./pages/capsule/index.vue'), { tab: 3 }),
  page('pages/lesson/index', '财经学堂', () => import('./pages/lesson/index.vue'), {
    tab: 4,
    flags: ['pull'],
  }),
  page('pages/profile/index', '我的', () => import('./pages/profile/index.vue'), {
    tab: 5,
    flags: ['ownBar'],
  }),
  page('pages/plan/form', '制定交易计划', () => import('./pages/plan/form.vue')),
  page('pages/plan/detail', '计划详情', () => import('./pages/plan/detail.vue')),
  page('pages/plan/share', '分享战绩', () => import('./pages/plan/share.vue')),
  page('pages/calendar/note', '当日手记', () => import('./pages/calendar/note.vue')),
  page('pages/profile/edit', '我的资料卡', () => import('./pages/profile/edit.vue')),
  page('pages/profile/password', '修改密码', () => import('./pages/profile/password.vue')),
  page('pages/profile/feedback', '意见反馈', () => import('./pages/profile/feedback.vue')),
  page('pages/profile/remind', '提醒偏好', () => import('./pages/profile/remind.vue')),
  page('pages/profile/tutorial', '操作教程', () => import('./pages/profile/tutorial.vue'), {
    flags: ['dark'],
  }),
  page('pages/message/index', '我的消息', () => import('./pages/message/index.vue'), { flags: ['pull'] }),
  page('pages/lesson/detail', '课程详情', () => import('./pages/lesson/detail.vue')),
  page('pages/checkin/index', '签到记录', () => import('./pages/checkin/index.vue')),
  page('pages/checkin/ticket', '补卡券', () => import('./pages/checkin/ticket.vue')),
  page('pages/points/index', '我的积分', () => import('./pages/points/index.vue')),
  page('pages/points/logs', '积分明细', () => import('./pages/points/logs.vue')),
  page('pages/points/rules', '积分规则', () => import('./pages/points/rules.vue')),
  page('pages/points/level', '我的等级', () => import('./pages/points/level.vue')),
  page('pages/member/index', '会员中心', () => import('./pages/member/index.vue')),
  page('pages/member/order', '确认订单', () => import('./pages/member/order.vue')),
  page('pages/member/pay-success', '支付成功', () => import('./pages/member/pay-success.vue')),
  page('pages/member/orders', '兑换记录', () => import('./pages/member/orders.vue')),
  page('pages/member/report', '年度归因报告', () => import('./pages/member/report.vue')),
  page('pages/invite/index', '邀请好友', () => import('./pages/invite/index.vue')),
  page('pages/invite/logs', '邀请积分到账明细', () => import('./pages/invite/logs.vue')),
  page('pages/points/honor', '晋级荣誉卡', () => import('./pages/points/honor.vue')),
]

const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** The page of a path (leading slash and query allowed), or undefined. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}

export const ENTRY_PAGE: PageDef = PAGES.find((p) => p.entry)!

/** The bottom tab bar, by tab index: page, text and icon name (static/tabbar/<icon>.png, <icon>-on.png). */
export const TAB_BAR = [
  { path: 'pages/calendar/index', text: '知行', icon: 'calendar' },
  { path: 'pages/mistake/index', text: '错题', icon: 'mistake' },
  { path: 'pages/plan/index', text: '策略', icon: 'plan' },
  { path: 'pages/capsule/index', text: '闪念', icon: 'capsule' },
  { path: 'pages/lesson/index', text: '乐学', icon: 'lesson' },
  { path: 'pages/profile/index', text: '我的', icon: 'profile' },
] as const
