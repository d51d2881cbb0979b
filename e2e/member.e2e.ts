import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { api, freshPhone, signInBrowser, signUpFreshUser, storedToken } from './support/accounts'
import { answerDialog, dialog, expectShown, openPage, shot, shownPage, waitForToast } from './support/app'
import { givePoints } from './support/database'
import { expect, test } from './support/test'

const button = (page: Page, name: string | RegExp) =>
  shownPage(page).getByRole('button', { name, exact: typeof name === 'string' })
const text = (page: Page, words: string | RegExp) =>
  shownPage(page).getByText(words, { exact: typeof words === 'string' })

/** Today plus `days` in the app's time zone, as YYYY-MM-DD. */
function shanghaiDatePlus(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  const d = new Date(`${today}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

interface CenterPlan {
  key: string
  gap: number
}

test('a user with enough points redeems a month and sees it in the center and the records', async ({
  page,
  request,
}, testInfo) => {
  const user = await signUpFreshUser(request)
  givePoints(user.phone, [1000])
  await signInBrowser(page, user.token)
  await openPage(page, 'pages/member/index')
  await expect(text(page, '选择套餐')).toBeVisible()
  await expect(shownPage(page).getByRole('radio', { name: /月度会员/ })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await shot(page, testInfo, 'center-guest')

  await button(page, '立即开通 · ¥18').click()
  await expectShown(page, 'pages/member/order')
  // money payment is closed on this server, so the order starts on points
  await expect(shownPage(page).getByRole('radio', { name: /积分兑换/ })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(text(page, shanghaiDatePlus(30))).toBeVisible()
  await button(page, '确认兑换 900 积分').click()
  await expect(dialog(page)).toContainText('用 900 积分兑换月度会员？')
  await expect(dialog(page)).toContainText('兑换后剩 ')
  await answerDialog(page, '确认兑换')

  await expectShown(page, 'pages/member/pay-success')
  await expect(text(page, '会员已开通')).toBeVisible()
  await expect(text(page, shanghaiDatePlus(30))).toBeVisible()
  const { status } = await api<{ status: { days_left: number } }>(
    request,
    'GET',
    '/member/center',
    undefined,
    user.token,
  )
  await expect(text(page, `${status.days_left} 天`)).toBeVisible()
  await shot(page, testInfo, 'pay-success')

  // the success page took the order page's place: back lands on the center, which reloads
  await page.goBack()
  await expectShown(page, 'pages/member/index')
  await expect(text(page, '会员生效中')).toBeVisible()
  await expect(text(page, '👑 月度会员')).toBeVisible()
  await expect(text(page, '⏳ 续费（时长累加，不覆盖）')).toBeVisible()

  await button(page, /兑换记录/).click()
  await expectShown(page, 'pages/member/orders')
  await expect(text(page, '月度会员 · 30 天')).toBeVisible()
  await expect(text(page, '-900')).toBeVisible()
  await expect(shownPage(page).getByText(`开通至 ${shanghaiDatePlus(30)}`)).toBeVisible()
  await shot(page, testInfo, 'orders')
})

test('a user short of points sees the gap and the days to save up; WeChat Pay is not open', async ({
  page,
  request,
}, testInfo) => {
  const user = await signUpFreshUser(request)
  givePoints(user.phone, [300])
  const center = await api<{ plans: CenterPlan[] }>(request, 'GET', '/member/center', undefined, user.token)
  const rules = await api<{ daily_cap: number }>(request, 'GET', '/points/rules', undefined, user.token)
  const gap = center.plans.find((p) => p.key === 'month')!.gap
  expect(gap).toBeGreaterThan(0)

  await signInBrowser(page, user.token)
  await openPage(page, 'pages/member/order', { plan: 'month' })
  await expect(shownPage(page).locator('[data-role="shortfall"]')).toContainText(`还差 ${gap} 分`)
  await expect(shownPage(page).locator('[data-role="shortfall"]')).toContainText(
    `按每天满 ${rules.daily_cap} 分算，约 ${Math.ceil(gap / rules.daily_cap)} 天能攒够`,
  )
  await shot(page, testInfo, 'order-short')

  await shownPage(page)
    .getByRole('radio', { name: /微信支付/ })
    .click()
  await expect(dialog(page)).toContainText('微信支付还没开放')
  await expect(dialog(page)).toContainText('商户号还在审批中')
  await answerDialog(page, '知道了')
  await expect(shownPage(page).getByRole('radio', { name: /积分兑换/ })).toHaveAttribute(
    'aria-checked',
    'true',
  )

  await button(page, `还差 ${gap} 积分`).click()
  await waitForToast(page, `还差 ${gap} 分`)
  await expectShown(page, 'pages/member/order')
})

/** Width, height and colour variety of a PNG, read by the browser. */
async function pictureFacts(page: Page, file: string) {
  const data = readFileSync(file).toString('base64')
  return page.evaluate(async (b64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${b64}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const colours = new Set<number>()
    for (let i = 0; i < pixels.length; i += 4 * 97)
      colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2])
    return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size }
  }, data)
}

test('the invite link is copied, a friend signs up through it and checks in, the log credits one unnamed friend', async ({
  page,
  context,
  browser,
  request,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const inviter = await signUpFreshUser(request)
  const { link } = await api<{ link: string }>(request, 'GET', '/invite', undefined, inviter.token)
  await signInBrowser(page, inviter.token)
  await openPage(page, 'pages/invite/index')
  await expect(shownPage(page).locator('[data-role="reward"]')).toHaveText('100')

  // no WeChat on the web: the link is copied and the dialog says why
  await button(page, '📤 立即分享给好友').click()
  const sheet = shownPage(page).getByRole('dialog', { name: '分享给好友' })
  await expect(sheet.locator('#inviteQrCanvas canvas')).toBeVisible()
  await page.waitForTimeout(400) // the sheet's slide-in
  await shot(page, testInfo, 'share-sheet')
  await sheet.getByRole('button', { name: /微信好友/ }).click()
  await expect(dialog(page)).toContainText('没能唤起微信')
  await expect(dialog(page)).toContainText('这个安装包里没有微信分享模块，需要重新打包才有。')
  await answerDialog(page, '知道了')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

  await button(page, '📤 立即分享给好友').click()
  await sheet.getByRole('button', { name: /复制链接/ }).click()
  await expect(dialog(page)).toContainText('链接已复制')
  await answerDialog(page, '知道了')

  // the poster: painted off-screen, exported at 900 × 1350 and saved (a download on the web)
  await button(page, '📤 立即分享给好友').click()
  const download = page.waitForEvent('download')
  await sheet.getByRole('button', { name: /保存图片/ }).click()
  const file = testInfo.outputPath('invite-poster.png')
  await (await download).saveAs(file)
  await expect(dialog(page)).toContainText('图片已保存')
  await answerDialog(page, '知道了')
  const facts = await pictureFacts(page, file)
  expect(facts).toMatchObject({ width: 900, height: 1350 })
  expect(facts.colours).toBeGreaterThan(20)

  // the friend, in a browser of their own
  const friendContext = await browser.newContext()
  const friend = await friendContext.newPage()
  const friendPhone = freshPhone()
  await friend.goto(link)
  await expectShown(friend, 'pages/login/index')
  await shownPage(friend).getByText('注册新账号', { exact: true }).click()
  await expectShown(friend, 'pages/login/register')
  await shownPage(friend).getByPlaceholder('手机号', { exact: true }).fill(friendPhone)
  await button(friend, '获取验证码').click()
  const tip = shownPage(friend).getByText(/开发环境验证码：\d{6}/)
  await tip.click()
  await shownPage(friend).getByPlaceholder('设置密码（至少 8 位）', { exact: true }).fill('friend-pass-1')
  await shownPage(friend).getByPlaceholder('再输一次密码', { exact: true }).fill('friend-pass-1')
  await shownPage(friend).getByRole('checkbox', { name: '同意用户协议与隐私政策' }).click()
  await button(friend, '注 册').click()
  await expectShown(friend, 'pages/calendar/index')
  await api(request, 'POST', '/checkin', undefined, await storedToken(friend))
  await friendContext.close()

  await openPage(page, 'pages/invite/logs')
  await expect(shownPage(page).locator('[data-role="entry"]')).toHaveCount(1)
  await expect(text(page, '好友完成首次签到')).toBeVisible()
  await expect(text(page, '＋100')).toBeVisible()
  await expect(shownPage(page).locator('[data-role="total"]')).toHaveText('100')
  await expect(shownPage(page)).not.toContainText(friendPhone.slice(-4))
  await shot(page, testInfo, 'invite-logs')
})
