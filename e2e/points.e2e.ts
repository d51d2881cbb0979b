import type { Download, Page } from '@playwright/test'
import { readFile, writeFile } from 'node:fs/promises'
import { api, signInBrowser, signUpFreshUser, type FreshUser } from './support/accounts'
import { answerDialog, dialog, expectShown, openPage, shot, shownPage, waitForToast } from './support/app'
import { givePoints } from './support/database'
import { checkedInDaysAgo } from './support/points'
import { expect, test } from './support/test'

const shown = (page: Page) => shownPage(page)
const button = (page: Page, name: string | RegExp) => shown(page).getByRole('button', { name })

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** How many distinct colours a coarse grid of the picture shows (a blank picture shows one). */
async function coloursOf(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(
    async (dataUrl) => {
      const image = new Image()
      image.src = dataUrl
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(image, 0, 0)
      const seen = new Set<string>()
      for (let y = 0; y < image.height; y += 24)
        for (let x = 0; x < image.width; x += 24) seen.add(ctx.getImageData(x, y, 1, 1).data.join(','))
      return seen.size
    },
    `data:image/png;base64,${png.toString('base64')}`,
  )
}

const plan = (symbol: string) => ({
  symbol_raw: symbol,
  direction: 'buy',
  plan_price: 10,
  stop_loss: 9,
  take_profit: 12,
  plan_qty: 10,
  plan_date: '2027-03-08',
  remind_at: 'open',
})

test.describe('points', () => {
  let user: FreshUser
  test.beforeEach(async ({ page, request }) => {
    user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  test('a make-up ticket is bought without a dialog, fills yesterday and shows in the log', async ({
    page,
  }, testInfo) => {
    // 50 for registering and 300 more; checked in two and three days ago, so yesterday broke the run
    givePoints(user.phone, [300])
    checkedInDaysAgo(user.phone, [2, 3])
    await openPage(page, 'pages/checkin/ticket')
    await expect(shown(page).getByText('你当前有 350 分，可兑换 3 张')).toBeVisible()
    await expect(shown(page).getByText('连续 2 → 3 天')).toBeVisible()
    await shot(page, testInfo, 'ticket-before')

    // with no ticket a tap on the day only says so
    await shown(page).getByText('连续 2 → 3 天').click()
    await waitForToast(page, '没有补卡券了，先兑换一张')
    await expect(dialog(page)).toHaveCount(0)

    await button(page, '用 100 积分兑换').click()
    await waitForToast(page, '🎟 兑换成功，现有 1 张')
    await expect(shown(page).getByText('你当前有 250 分，可兑换 2 张')).toBeVisible()
    await expect(shown(page).locator('.owned-count')).toHaveText('1张')

    await shown(page).getByText('连续 2 → 3 天').click()
    await expect(dialog(page)).toContainText('补完连续变成 3 天。补完剩 0 张，补签本身不发积分。')
    await answerDialog(page, '确认补签')
    await waitForToast(page, '✅ 已补回，连续 3 天')
    await expect(shown(page).getByText(/这 \d+ 天一天没落/)).toBeVisible()
    await expect(shown(page).locator('.owned-count')).toHaveText('0张')
    await shot(page, testInfo, 'ticket-after')

    await openPage(page, 'pages/points/logs')
    const first = shown(page).locator('.row').first()
    await expect(first).toContainText('兑换补卡券')
    await expect(first.locator('.amount')).toHaveText('\u2212100')
    await expect(first).toContainText('余 250')
    await shot(page, testInfo, 'logs')
  })

  test('the log loads page by page and filters by direction', async ({ page }, testInfo) => {
    givePoints(
      user.phone,
      Array.from({ length: 25 }, (_, i) => i + 1),
      '运营奖励',
    )
    await openPage(page, 'pages/points/logs')
    await expect(shown(page).locator('.row')).toHaveCount(20)
    await expect(shown(page).locator('.row').first()).toContainText('+25')
    await button(page, '加载更多').click()
    await expect(shown(page).locator('.row')).toHaveCount(26)
    await expect(shown(page).getByText('没有更多了')).toBeVisible()

    await button(page, '消耗').click()
    await expect(shown(page).getByText('还没有花过积分')).toBeVisible()
    await expect(shown(page).getByText('补卡券、会员都可以用积分换')).toBeVisible()
    await expect(shown(page).getByText('没有更多了')).toHaveCount(0)
    await shot(page, testInfo, 'logs-spend-empty')
  })

  test('a plan created from the points center books its point and the task shows as done', async ({
    page,
    request,
  }, testInfo) => {
    // two plans through the server's own earning rule: one more reaches the daily maximum of 3
    for (const symbol of ['沪深300ETF 510300', '中证500ETF 510500'])
      await api(request, 'POST', '/plans', plan(symbol), user.token)
    await openPage(page, 'pages/points/index')
    const task = button(page, /创建计划/)
    await expect(task).toContainText('＋1 ×3 ›')
    await expect(shown(page).getByText('今天还能拿')).toContainText('10')
    await shot(page, testInfo, 'center')

    await task.click()
    await expectShown(page, 'pages/plan/form')
    await page.getByLabel('标的名称').fill('新能源ETF 516160')
    await page.getByLabel('计划价格').fill('10')
    await page.locator('[data-role="stop-chips"]').getByRole('button', { name: '10%' }).click()
    await page.getByRole('button', { name: '✅ 创建计划' }).click()
    const risky = dialog(page).filter({ hasText: '有高危事件' })
    const done = page.getByRole('status').filter({ hasText: '📝 计划已立字为据' })
    await expect(done.or(risky)).toBeVisible()
    if (await risky.isVisible()) await answerDialog(page, '确定')

    await expectShown(page, 'pages/points/index')
    await expect(shown(page).getByText('✅ 今天已完成 1 项')).toBeVisible()
    await expect(shown(page).locator('.task.done')).toContainText('已得 ＋3')
    await expect(button(page, /创建计划/)).toHaveCount(0)
    await expect(shown(page).getByText('今天还能拿')).toContainText('9')
    await shot(page, testInfo, 'center-after')
  })

  test('the level page estimates the way on; the honor card is exported at 960x1476 and saved', async ({
    page,
  }, testInfo) => {
    // 300 in all: the third level, 500 short of the fourth, at 12 a day about 42 days
    givePoints(user.phone, [250])
    await openPage(page, 'pages/points/level')
    await expect(shown(page).getByText('🧗 七级晋升路')).toBeVisible()
    const current = shown(page).locator('.step.current')
    await expect(current).toContainText('纪律行者')
    await expect(current).toContainText('你在这一级 · 累计 300 分')
    await expect(current).toContainText('当前')
    await expect(shown(page).locator('.way')).toContainText('约 42 天')
    await expect(shown(page).locator('.step').nth(3)).toContainText('还差 500 分 · 约 42 天')
    await shot(page, testInfo, 'level')

    await button(page, '🏅 生成我的荣誉卡').click()
    await expectShown(page, 'pages/points/honor')
    await expect(shown(page).getByText('第 3 / 7 级 · 累计 300 积分')).toBeVisible()
    await expect(shown(page).locator('.qr-canvas canvas')).toBeVisible()

    const saved: Promise<Download> = page.waitForEvent('download')
    await button(page, '🖼️ 生成荣誉卡').click()
    const png = await readFile((await (await saved).path())!)
    await waitForToast(page, '✅ 已存到相册')
    await writeFile(testInfo.outputPath('honor-card.png'), png)
    expect(pngSize(png)).toEqual({ width: 960, height: 1476 })
    expect(await coloursOf(page, png)).toBeGreaterThan(8)

    // the picture is kept: saving again downloads it without painting anew
    await expect(button(page, '💾 保存到本地')).toBeVisible()
    await button(page, '👀 放大看看').click()
    await expect(page.locator('img[src^="blob:"]').last()).toBeVisible()
    await shot(page, testInfo, 'honor-preview')
  })
})
