import { signInBrowser, signUpFreshUser } from './support/accounts'
import { expectShown, openPage } from './support/app'
import { expect, test } from './support/test'

/** Every page of the app with the title it opens with. */
const PAGE_TITLES: [path: string, title: string | RegExp][] = [
  ['pages/login/index', '登录'],
  ['pages/login/register', '注册'],
  ['pages/login/reset', '找回密码'],
  ['pages/login/agreement', '用户协议'],
  ['pages/calendar/event', '添加市场事件'],
  ['pages/calendar/index', 'Kalvora'],
  ['pages/mistake/index', '错题本'],
  ['pages/plan/index', '策略本'],
  ['pages/capsule/index', '闪念'],
  ['pages/lesson/index', '财经学堂'],
  ['pages/profile/index', '我的'],
  ['pages/plan/form', '制定交易计划'],
  ['pages/plan/detail', '计划详情'],
  ['pages/plan/share', '分享战绩'],
  ['pages/calendar/note', /手记/], // replaced at run time by the note's date
  ['pages/profile/edit', '我的资料卡'],
  ['pages/profile/password', '修改密码'],
  ['pages/profile/feedback', '意见反馈'],
  ['pages/profile/remind', '提醒偏好'],
  ['pages/profile/tutorial', '操作教程'],
  ['pages/message/index', '我的消息'],
  ['pages/lesson/detail', '课程详情'],
  ['pages/checkin/index', '签到记录'],
  ['pages/checkin/ticket', '补卡券'],
  ['pages/points/index', '我的积分'],
  ['pages/points/logs', '积分明细'],
  ['pages/points/rules', '积分规则'],
  ['pages/points/level', '我的等级'],
  ['pages/member/index', '会员中心'],
  ['pages/member/order', '确认订单'],
  ['pages/member/pay-success', '支付成功'],
  ['pages/member/orders', '兑换记录'],
  ['pages/member/report', '年度归因报告'],
  ['pages/invite/index', '邀请好友'],
  ['pages/invite/logs', '邀请积分到账明细'],
  ['pages/points/honor', '晋级荣誉卡'],
]

const TABS: [text: string, path: string, title: string][] = [
  ['知行', 'pages/calendar/index', 'Kalvora'],
  ['错题', 'pages/mistake/index', '错题本'],
  ['策略', 'pages/plan/index', '策略本'],
  ['闪念', 'pages/capsule/index', '闪念'],
  ['乐学', 'pages/lesson/index', '财经学堂'],
  ['我的', 'pages/profile/index', '我的'],
]

test('opening the app shows the login page', async ({ page }) => {
  await page.goto('/')
  await expectShown(page, 'pages/login/index')
  await expect(page).toHaveTitle('登录')
})

test('every tab page is reachable from the tab bar', async ({ page, request }) => {
  const user = await signUpFreshUser(request)
  await signInBrowser(page, user.token)
  await openPage(page, 'pages/calendar/index')
  await expectShown(page, 'pages/calendar/index')
  const tabBar = page.getByRole('navigation', { name: '底部导航' })
  for (const [text, path, title] of [...TABS.slice(1), TABS[0]]) {
    await tabBar.getByRole('button', { name: text, exact: true }).click()
    await expectShown(page, path)
    await expect(page).toHaveTitle(title)
  }
})

for (const session of ['signed out', 'signed in'] as const) {
  test(`${session}, every page opens with its title and throws nothing while the server is unreachable`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
    await page.route('**/api/**', (route) => route.abort())
    // with a stored token the pages take their signed-in paths; the server never sees it
    if (session === 'signed in') await signInBrowser(page, 'offline-session-token')
    for (const [path, title] of PAGE_TITLES) {
      await openPage(page, path)
      // a signed-in user is sent on from the login page to the calendar
      const [shown, shownTitle] =
        session === 'signed in' && path === 'pages/login/index' ? TABS[0].slice(1) : [path, title]
      await expectShown(page, shown as string)
      await expect(page, path).toHaveTitle(shownTitle)
    }
    await page.waitForTimeout(500) // failures of the last page's requests arrive late
    expect(errors).toEqual([])
  })
}
