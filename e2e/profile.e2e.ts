import type { Page } from '@playwright/test'
import { GrowthPaths, type GrowthOverview, type PlanRecord, type RemindSettings } from '@kalvora/contract'
import { api, callApi, signInBrowser, signUpFreshUser, storedToken, type FreshUser } from './support/accounts'
import { answerDialog, dialog, expectShown, openPage, shot, shownPage, waitForToast } from './support/app'
import {
  deviceCount,
  feedbackOf,
  registerPushDevice,
  useDeviceId,
  writePlanReminder,
} from './support/profile'
import { expect, test } from './support/test'

const menuLine = (page: Page, text: string) =>
  shownPage(page).locator('button.menu-line').filter({ hasText: text })
const badge = (page: Page) => shownPage(page).locator('[data-role="unread-badge"]')

test.describe('profile tab', () => {
  let user: FreshUser
  test.beforeEach(async ({ page, request }) => {
    user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  test('shows the growth figures the server holds and edits the profile card', async ({
    page,
    request,
  }, testInfo) => {
    await api(request, 'POST', GrowthPaths.checkin, undefined, user.token)
    const growth = await api<GrowthOverview>(request, 'GET', GrowthPaths.overview, undefined, user.token)

    await openPage(page, 'pages/profile/index')
    const tiles = shownPage(page).locator('[data-role="asset-tiles"]')
    await expect(tiles).toContainText(`${growth.points_available}⭐ 可用积分`)
    await expect(tiles).toContainText(`${growth.streak_current}🔥 连续打卡`)
    await expect(tiles).toContainText(`${growth.earned_today}📈 今日已得`)
    const level = growth.level!
    await expect(shownPage(page).locator('[data-role="profile-card"]')).toContainText(level.name)
    await expect(shownPage(page).locator('[data-role="level-strip"]')).toContainText(
      `第 ${level.index + 1} / ${level.total} 级`,
    )
    await expect(shownPage(page).locator('[data-role="member-strip"]')).toContainText('开通会员')
    await expect(menuLine(page, '修改密码')).toBeVisible()
    await shot(page, testInfo, 'profile')

    await shownPage(page).locator('[data-role="profile-card"]').click()
    await expectShown(page, 'pages/profile/edit')
    await page.getByPlaceholder('给自己起个名字').fill('纪律派老周')
    await page.getByPlaceholder('请输入您的年龄').fill('17')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '年龄请填 18~100 之间')
    await page.getByPlaceholder('请输入您的年龄').fill('35')
    await shownPage(page).getByRole('button', { name: '基金' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '已保存')

    await expectShown(page, 'pages/profile/index')
    await expect(shownPage(page).locator('[data-role="profile-card"]')).toContainText('纪律派老周')
    const me = await api<{ age: number; invest_focus: string }>(request, 'GET', '/me', undefined, user.token)
    expect(me).toMatchObject({ age: 35, invest_focus: 'fund' })
  })

  test('sends feedback and keeps a changed reminder time', async ({ page, request }, testInfo) => {
    await openPage(page, 'pages/profile/index')
    await menuLine(page, '意见反馈').click()
    await expectShown(page, 'pages/profile/feedback')
    const box = page.getByLabel('反馈内容')
    await box.fill('  四个字吧 ')
    await expect(page.getByText('再多写几个字（至少 5 个）')).toBeVisible()
    await expect(page.getByRole('button', { name: '提 交' })).toBeDisabled()
    await box.fill('  月历上的计划条希望能长按拖动  ')
    await page.getByRole('button', { name: '提 交' }).click()
    await waitForToast(page, '已收到，谢谢反馈')
    await expectShown(page, 'pages/profile/index')
    expect(feedbackOf(user.phone)).toEqual([
      { content: '月历上的计划条希望能长按拖动', app_version: '3.0.0', platform: 'web' },
    ])

    await menuLine(page, '提醒偏好').click()
    await expectShown(page, 'pages/profile/remind')
    await shownPage(page).getByRole('button', { name: '当天盘前' }).click()
    await shownPage(page).getByRole('button', { name: '09:00' }).click()
    await shownPage(page).getByRole('switch', { name: '夜间免打扰' }).click()
    await expect(shownPage(page).locator('[data-role="remind-sample"]')).toContainText('09:00')
    await expect
      .poll(() => api<RemindSettings>(request, 'GET', '/settings/remind', undefined, user.token))
      .toMatchObject({ default_remind: 'pre', pre_time: '09:00', quiet_night: false })
    await shot(page, testInfo, 'remind')

    await page.reload()
    await expectShown(page, 'pages/profile/remind')
    await expect(shownPage(page).getByRole('button', { name: '09:00' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expect(shownPage(page).getByRole('switch', { name: '夜间免打扰' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
  })

  test('a reminder shows on the bell, opens its plan, and "全部已读" clears the rest', async ({
    page,
    request,
  }, testInfo) => {
    const plan = await api<PlanRecord>(
      request,
      'POST',
      '/plans',
      {
        symbol_raw: '新能源ETF',
        direction: 'buy',
        plan_price: 1.25,
        plan_qty: 10,
        plan_date: new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }),
        stop_loss: 1.19,
      },
      user.token,
    )
    writePlanReminder(
      user.phone,
      plan.id,
      '开盘提醒：新能源ETF',
      '新能源ETF 买入 1.25（10%），止损 1.19。说好的价格，别临时改。',
    )
    writePlanReminder(user.phone, plan.id, '盘前提醒：新能源ETF', '新能源ETF 买入 1.25（10%），止损 1.19。')
    writePlanReminder(user.phone, plan.id, '明日计划：新能源ETF', '新能源ETF 买入 1.25（10%），止损 1.19。')

    await openPage(page, 'pages/profile/index')
    await expect(badge(page)).toHaveText('3')
    await shownPage(page).getByRole('button', { name: /^消息/ }).click()
    await expectShown(page, 'pages/message/index')
    await expect(shownPage(page).getByText('共 3 条未读')).toBeVisible()
    await shot(page, testInfo, 'messages')

    await shownPage(page).locator('[data-role="message-row"]').filter({ hasText: '开盘提醒' }).click()
    await expectShown(page, 'pages/plan/detail')
    await expect(shownPage(page)).toContainText('新能源ETF')
    await page.goBack()
    await expectShown(page, 'pages/message/index')
    await expect(shownPage(page).getByText('共 2 条未读')).toBeVisible()
    await page.goBack()
    await expectShown(page, 'pages/profile/index')
    await expect(badge(page)).toHaveText('2')

    await shownPage(page).getByRole('button', { name: /^消息/ }).click()
    await shownPage(page).getByRole('button', { name: '全部已读' }).click()
    await expect(dialog(page)).toContainText('将把 2 条未读消息标记为已读。')
    await answerDialog(page, '确定')
    await waitForToast(page, '已标记 2 条')
    await expect(shownPage(page).getByRole('button', { name: '全部已读' })).toBeHidden()
    await shownPage(page).getByRole('button', { name: '未读' }).click()
    await expect(shownPage(page).getByText('没有未读消息')).toBeVisible()
    await page.goBack()
    await expectShown(page, 'pages/profile/index')
    await expect(badge(page)).toBeHidden()
  })

  test('signing out withdraws the device, shows the login page and ends the token', async ({
    page,
    request,
  }) => {
    const deviceId = 'e2eprofiledevice01'
    await useDeviceId(page, deviceId)
    await registerPushDevice(request, user.token, deviceId)
    expect(deviceCount(user.phone)).toBe(1)

    await openPage(page, 'pages/profile/index')
    await menuLine(page, '退出登录').click()
    await expect(dialog(page)).toContainText('确定要退出登录吗？')
    await answerDialog(page, '确定')
    await expectShown(page, 'pages/login/index')
    expect(await storedToken(page)).toBe('')
    expect(deviceCount(user.phone)).toBe(0)
    expect((await callApi(request, 'GET', '/me', undefined, user.token)).code).toBe(401)
  })

  test('the hotline offers its number to copy where the browser cannot call, and closing the account signs out', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPage(page, 'pages/profile/index')
    await menuLine(page, '联系电话').click()
    await expect(dialog(page)).toContainText('客服电话')
    await answerDialog(page, '复制号码')
    await waitForToast(page, '已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-820-0000')

    await menuLine(page, '注销账号').click()
    await expect(dialog(page)).toContainText('确定要注销账号吗？')
    await answerDialog(page, '确认注销')
    await expectShown(page, 'pages/login/index')
    expect((await callApi(request, 'GET', '/me', undefined, user.token)).code).toBe(401)
  })
})

test('a guest signs in on the tab itself', async ({ page }, testInfo) => {
  await openPage(page, 'pages/profile/index')
  await expect(shownPage(page).getByText('登录后开始记录')).toBeVisible()
  await shot(page, testInfo, 'guest')
  const phone = `1${Math.floor(3 + Math.random() * 6)}${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
  await page.getByPlaceholder('手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await waitForToast(page, /^开发环境验证码：\d{6}$/)
  await expect(page.getByPlaceholder('6 位验证码')).toHaveValue(/^\d{6}$/)
  await page.getByRole('button', { name: '登 录' }).click()
  await waitForToast(page, '欢迎加入，先去立个计划')
  await expect(shownPage(page).locator('[data-role="profile-card"]')).toBeVisible()
  await expect(menuLine(page, '设置密码')).toContainText('未设置')
  expect(await storedToken(page)).not.toBe('')
})
