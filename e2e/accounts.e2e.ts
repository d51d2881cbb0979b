import type { Page, Route, TestInfo } from '@playwright/test'
import {
  api,
  callApi,
  freshPhone,
  passwordLogin,
  signInBrowser,
  signUpFreshUser,
  signUpSmsUser,
  smsCode,
  storedToken,
} from './support/accounts'
import { expectShown, openPage, shot, shownPage, typeAddress, waitForToast } from './support/app'
import { allowNewSmsCode, signupInviteToken } from './support/database'
import { expect, test } from './support/test'

// Pages under the top of the stack stay mounted but hidden: act on the shown one.
const field = (page: Page, placeholder: string) =>
  shownPage(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string | RegExp) =>
  shownPage(page).getByRole('button', { name, exact: true })
const text = (page: Page, words: string) => shownPage(page).getByText(words, { exact: true })
const heading = (page: Page, name: string) =>
  shownPage(page).getByRole('heading', { level: 2, name, exact: true })
const agreeBox = (page: Page) => shownPage(page).getByRole('checkbox', { name: '同意用户协议与隐私政策' })

/** Asks for a code on the shown form and fills it in from the development tip. */
async function fillCodeFromTip(page: Page): Promise<string> {
  await button(page, '获取验证码').click()
  await waitForToast(page, '验证码已生成')
  const tip = shownPage(page).getByText(/开发环境验证码：\d{6}/)
  const code = (await tip.textContent())!.match(/\d{6}/)![0]
  await tip.click()
  await expect(field(page, '6 位验证码')).toHaveValue(code)
  return code
}

/** A screenshot once toasts and spinners are gone and transitions have ended. */
async function calmShot(page: Page, testInfo: TestInfo, name: string) {
  await expect(page.getByRole('status')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, testInfo, name)
}

async function loginByPasswordOnPage(page: Page, phone: string, password: string) {
  await shownPage(page).getByRole('tab', { name: '密码登录' }).click()
  await field(page, '手机号').fill(phone)
  await field(page, '登录密码').fill(password)
  await agreeBox(page).click()
  await button(page, '登 录').click()
}

async function expectCalendarOnFreshStack(page: Page) {
  await expectShown(page, 'pages/calendar/index')
  await expect(page).toHaveTitle('Kalvora')
  // a relaunch drops every page below it
  await expect(page.locator('[data-page]')).toHaveCount(1)
}

test('a new user registers with the development code and lands on the calendar with a fresh stack', async ({
  page,
}, testInfo) => {
  await openPage(page, 'pages/login/index')
  await expect(page).toHaveTitle('登录')
  await expect(page.getByText('计划你的交易，交易你的计划')).toBeVisible()
  await calmShot(page, testInfo, 'login')

  await text(page, '注册新账号').click()
  await expectShown(page, 'pages/login/register')
  await expect(page).toHaveTitle('注册')
  await field(page, '手机号').fill(freshPhone())
  await fillCodeFromTip(page)
  await field(page, '设置密码（至少 8 位）').fill('first-pass-1')
  await field(page, '再输一次密码').fill('first-pass-2')
  await expect(text(page, '两次输入的密码不一致')).toBeVisible()
  await expect(button(page, '注 册')).toBeDisabled()
  await field(page, '再输一次密码').fill('first-pass-1')
  await expect(button(page, '注 册')).toBeEnabled()

  // unticked: the row shakes and nothing is sent
  await button(page, '注 册').click()
  await waitForToast(page, '请先阅读并同意用户协议与隐私政策')
  await expectShown(page, 'pages/login/register')

  await agreeBox(page).click()
  await calmShot(page, testInfo, 'register')
  await button(page, '注 册').click()
  await waitForToast(page, '注册成功，先去立个计划')
  await expectCalendarOnFreshStack(page)
  expect(await storedToken(page)).not.toBe('')
})

test('after logging out through the API the user logs in again by password', async ({ page, request }) => {
  const user = await signUpFreshUser(request)
  await signInBrowser(page, user.token)
  await openPage(page, 'pages/login/index')
  // a logged-in user never stays on the login page
  await expectShown(page, 'pages/calendar/index')

  await api(request, 'POST', '/auth/logout', undefined, user.token)
  await openPage(page, 'pages/profile/password') // its GET /me meets the ended session
  await expectShown(page, 'pages/login/index')
  expect(await storedToken(page)).toBe('')

  await loginByPasswordOnPage(page, user.phone, user.password)
  await waitForToast(page, '欢迎回来')
  await expectCalendarOnFreshStack(page)
})

test('a new phone signs in by SMS code filled in from the development tip', async ({ page }, testInfo) => {
  await openPage(page, 'pages/login/index')
  await field(page, '手机号').fill(freshPhone())
  await expect(button(page, '登 录')).toBeDisabled()
  await fillCodeFromTip(page)
  await expect(button(page, /^\d+s$/)).toBeVisible() // the countdown runs
  await agreeBox(page).click()
  await calmShot(page, testInfo, 'login-filled')
  await button(page, '登 录').click()
  await waitForToast(page, '欢迎加入，先去立个计划')
  await expectCalendarOnFreshStack(page)
})

test('a wrong code shows the server message and keeps everything typed', async ({ page }) => {
  const phone = freshPhone()
  await openPage(page, 'pages/login/index')
  await field(page, '手机号').fill(phone)
  const code = await fillCodeFromTip(page)
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10))
  await field(page, '6 位验证码').fill(wrong)
  await agreeBox(page).click()

  const answer = page.waitForResponse((res) => res.url().endsWith('/api/auth/login'))
  await button(page, '登 录').click()
  const { message } = await (await answer).json()
  expect(message).toBeTruthy()
  await waitForToast(page, message)
  await expectShown(page, 'pages/login/index')
  await expect(field(page, '手机号')).toHaveValue(phone)
  await expect(field(page, '6 位验证码')).toHaveValue(wrong)
  await expect(agreeBox(page)).toHaveAttribute('aria-checked', 'true')
  await expect(button(page, '登 录')).toBeEnabled()
})

test('a password reset from the login page carries the phone, then the new password signs in', async ({
  page,
  request,
}, testInfo) => {
  const user = await signUpFreshUser(request)
  allowNewSmsCode(user.phone)
  await openPage(page, 'pages/login/index')
  await shownPage(page).getByRole('tab', { name: '密码登录' }).click()
  await field(page, '手机号').fill(user.phone)
  await text(page, '找回密码').click()

  await expectShown(page, 'pages/login/reset')
  await expect(page).toHaveTitle('找回密码')
  await expect(field(page, '手机号')).toHaveValue(user.phone)
  await fillCodeFromTip(page)
  await field(page, '新密码（至少 8 位）').fill('renewed-pass-9')
  await field(page, '再输一次新密码').fill('renewed-pass-9')
  await calmShot(page, testInfo, 'reset')
  await button(page, '重置密码').click()
  await waitForToast(page, '密码已重置，请用新密码登录')
  await expectShown(page, 'pages/login/index')

  await loginByPasswordOnPage(page, user.phone, 'renewed-pass-9')
  await waitForToast(page, '欢迎回来')
  await expectCalendarOnFreshStack(page)
  await expect(passwordLogin(request, user.phone, user.password)).rejects.toThrow()
})

test('an SMS-only user sets a first password', async ({ page, request }, testInfo) => {
  const user = await signUpSmsUser(request)
  await signInBrowser(page, user.token)
  await openPage(page, 'pages/profile/index')
  await typeAddress(page, 'pages/profile/password')
  await expectShown(page, 'pages/profile/password')
  await expect(heading(page, '设置密码')).toBeVisible()
  await expect(page.getByText('设置后就能用手机号 + 密码登录了')).toBeVisible()
  await expect(field(page, '当前密码')).toHaveCount(0)
  await expect(text(page, '忘记当前密码？去找回')).toHaveCount(0)

  await field(page, '新密码（至少 8 位）').fill('first-pass-7')
  await field(page, '再输一次新密码').fill('first-pass-7')
  await calmShot(page, testInfo, 'password-first')
  const saved = page.waitForRequest((req) => req.url().endsWith('/api/me/password'))
  await button(page, '保 存').click()
  expect((await saved).postDataJSON()).not.toHaveProperty('old_password')
  await waitForToast(page, '密码已保存')
  await expectShown(page, 'pages/profile/index')
  expect(await passwordLogin(request, user.phone, 'first-pass-7')).toBeTruthy()
})

test('a user with a password changes it', async ({ page, request }, testInfo) => {
  const user = await signUpFreshUser(request)
  await signInBrowser(page, user.token)
  await openPage(page, 'pages/profile/index')
  await typeAddress(page, 'pages/profile/password')
  await expectShown(page, 'pages/profile/password')
  await expect(heading(page, '修改密码')).toBeVisible()
  await expect(page.getByText('改完之后，其它设备需要重新登录')).toBeVisible()

  await field(page, '当前密码').fill(user.password)
  await field(page, '新密码（至少 8 位）').fill(user.password)
  await field(page, '再输一次新密码').fill(user.password)
  await expect(text(page, '新密码不能和当前密码一样')).toBeVisible()
  await expect(button(page, '保 存')).toBeDisabled()
  await calmShot(page, testInfo, 'password-change')

  await field(page, '新密码（至少 8 位）').fill('changed-pass-3')
  await field(page, '再输一次新密码').fill('changed-pass-3')
  await button(page, '保 存').click()
  await waitForToast(page, '密码已保存')
  await expectShown(page, 'pages/profile/index')
  expect(await passwordLogin(request, user.phone, 'changed-pass-3')).toBeTruthy()
  await expect(passwordLogin(request, user.phone, user.password)).rejects.toThrow()
})

test('both agreement documents open with their titles and leave the box unticked', async ({
  page,
  request,
}, testInfo) => {
  for (const [link, type, apiType] of [
    ['《用户协议》', 'user', 'user_agreement'],
    ['《隐私政策》', 'privacy', 'privacy'],
  ] as const) {
    const doc = await api<{ title: string; sections: { h: string }[] }>(request, 'GET', `/docs/${apiType}`)
    await openPage(page, 'pages/login/index')
    await text(page, link).click()
    await expectShown(page, 'pages/login/agreement')
    expect(new URL(page.url().replace('#/', '')).searchParams.get('type')).toBe(type)
    await expect(page).toHaveTitle(doc.title)
    await expect(heading(page, doc.title)).toBeVisible()
    const firstHeading = doc.sections.find((s) => s.h)?.h
    if (firstHeading) await expect(page.getByRole('heading', { level: 3, name: firstHeading })).toBeVisible()
    await shot(page, testInfo, `agreement-${type}`)

    await page.goBack()
    await expectShown(page, 'pages/login/index')
    await expect(agreeBox(page)).toHaveAttribute('aria-checked', 'false')
  }
})

test('a session ended by a password reset on another device returns to the login page exactly once', async ({
  page,
  request,
}) => {
  const user = await signUpFreshUser(request)
  await signInBrowser(page, user.token)
  // counts how often a login page is put on screen
  await page.addInitScript(() => {
    const w = window as unknown as { loginMounts: number }
    const login = '[data-page="pages/login/index"]'
    w.loginMounts = 0
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n instanceof Element && (n.matches(login) || n.querySelector(login))) w.loginMounts += 1
        })
    }).observe(document, { childList: true, subtree: true })
  })
  // the first two GET /me wait for each other, so both meet the ended session together
  const held: Route[] = []
  await page.route('**/api/me', async (route) => {
    held.push(route)
    if (held.length === 2) for (const r of held) await r.continue()
    else if (held.length > 2) await route.continue()
  })
  let expiredAnswers = 0
  page.on('response', (res) => void (res.status() === 401 && (expiredAnswers += 1)))
  await openPage(page, 'pages/calendar/index')
  await expectShown(page, 'pages/calendar/index')

  allowNewSmsCode(user.phone)
  const code = await smsCode(request, user.phone, 'reset')
  await api(request, 'POST', '/auth/reset-password', { phone: user.phone, code, password: 'other-device-8' })
  expect((await callApi(request, 'GET', '/me', undefined, user.token)).code).toBe(401)

  // two pages that each ask for the account
  await typeAddress(page, 'pages/profile/password?n=1')
  await expect(page).toHaveURL(/n=1$/)
  await typeAddress(page, 'pages/profile/password?n=2')
  await expectShown(page, 'pages/login/index')
  await expect(page.getByText('计划你的交易，交易你的计划')).toBeVisible()
  expect(await storedToken(page)).toBe('')
  await expect.poll(() => expiredAnswers).toBe(2)
  await page.waitForTimeout(500) // a second relaunch would land by now
  expect(await page.evaluate(() => (window as unknown as { loginMounts: number }).loginMounts)).toBe(1)
  await expectShown(page, 'pages/login/index')
})

for (const way of ['SMS login', 'registration'] as const) {
  test(`the invite token of a launch link reaches the server with the first ${way}`, async ({ page }) => {
    const invite = `E2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 24)
    const phone = freshPhone()
    await page.goto(`/?invite=${invite}#/pages/login/index`)
    if (way === 'registration') {
      await text(page, '注册新账号').click()
      await expectShown(page, 'pages/login/register')
    }
    await field(page, '手机号').fill(phone)
    await fillCodeFromTip(page)
    if (way === 'registration') {
      await field(page, '设置密码（至少 8 位）').fill('invited-pass-1')
      await field(page, '再输一次密码').fill('invited-pass-1')
    }
    await agreeBox(page).click()
    const sent = page.waitForRequest((req) => /\/api\/auth\/(login|register)$/.test(req.url()))
    await button(page, way === 'registration' ? '注 册' : '登 录').click()
    expect((await sent).postDataJSON().invite_token).toBe(invite)
    await expectShown(page, 'pages/calendar/index')
    expect(signupInviteToken(phone)).toBe(invite)
  })
}
