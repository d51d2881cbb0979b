import fs from 'node:fs'
import type { Page } from '@playwright/test'
import type { CalendarMonth } from '@kalvora/contract'
import { api, signInBrowser, signUpFreshUser, type FreshUser } from './support/accounts'
import { expectShown, openPage, shot, shownPage, waitForToast } from './support/app'
import { makeMember } from './support/database'
import { monthAfter, pngSize, shanghaiToday, submitConfirming, withoutDailyPopups } from './support/calendar'
import { expect, test } from './support/test'

const home = (page: Page) => openPage(page, 'pages/calendar/index')
const cell = (page: Page, date: string) => shownPage(page).locator(`[data-date="${date}"]`)
const sheet = (page: Page) => page.locator('[data-role="day-sheet"]')
const panel = (page: Page) => page.locator('[data-role="day-panel"]')

test.describe('the calendar tab', () => {
  let user: FreshUser
  const today = shanghaiToday()
  test.beforeEach(async ({ page, request }) => {
    user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  test('a fresh user meets the check-in popup first, then the evening joke, once a day', async ({
    page,
  }, testInfo) => {
    await page.clock.setFixedTime(new Date(`${today}T17:30:00+08:00`))
    await home(page)
    const checkin = page.locator('[data-role="checkin-popup"]')
    const joke = page.locator('[data-role="joke-popup"]')
    await expect(checkin).toContainText('从「知道」到「做到」')
    await expect(checkin.locator('[data-role="popup-streak"]')).toHaveText('0')
    await page.waitForTimeout(1000)
    await expect(joke).toBeHidden()
    await shot(page, testInfo, 'checkin-popup')

    await checkin.getByRole('button', { name: '✅ 打卡' }).click()
    await expect(checkin).toContainText('今天，也做到了')
    await expect(checkin.locator('[data-role="popup-gain"]')).toHaveText(/⭐ ＋\d+ 积分 · 余额 \d+/)
    await expect(checkin.locator('[data-role="popup-streak"]')).toHaveText('1')
    await checkin.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('[data-role="checkin-badge"]')).toHaveText('🔥 1天 · 已签')

    await expect(joke).toContainText('😄 今日段子')
    await expect(joke).toContainText('笑完之后，去把今天那笔记下来')
    await shot(page, testInfo, 'joke-popup')
    await joke.getByRole('button', { name: '知道了' }).click()
    await expect(joke).toBeHidden()

    // the same evening again: checked in, and the joke was shown
    await home(page)
    await expect(page.locator('[data-role="checkin-badge"]')).toHaveText('🔥 1天 · 已签')
    await page.waitForTimeout(1500)
    await expect(checkin).toBeHidden()
    await expect(joke).toBeHidden()
  })

  test('a plan executed 6 % off shows its grade on the grid, in the quality bar and in the sheet', async ({
    page,
    request,
  }, testInfo) => {
    await withoutDailyPopups(page, request, user)
    await home(page)
    await expect(page.locator('[data-role="month-quality"]')).toContainText('暂无计划')
    await cell(page, today).click()
    await expect(sheet(page)).toContainText('📭 当日无计划')
    await sheet(page).getByRole('button', { name: '＋计划' }).click()
    await expectShown(page, 'pages/plan/form')
    await page.getByLabel('标的名称').fill('宁德时代新能源 300750')
    await page.getByLabel('计划价格').fill('10')
    await submitConfirming(page, '✅ 创建计划', '📝 计划已立字为据，到时候别装作没看见')
    await expectShown(page, 'pages/calendar/index')

    await expect(sheet(page)).toContainText('📝 1 笔计划 · 1 笔待办')
    await sheet(page).getByRole('button', { name: '⚡ 执行' }).click()
    await page.getByLabel('实际成交价').fill('10.6')
    await expect(page.locator('[data-role="exec-panel"]')).toContainText('😅 超过 5%，这笔会进错题本')
    const executed = page.waitForResponse((r) => r.url().endsWith('/execute'))
    await page.getByRole('button', { name: '✅ 确认成交' }).click()
    const { data } = (await (await executed).json()) as { data: { message: string } }
    await waitForToast(page, data.message)
    await expect(sheet(page)).toContainText('全部处理完毕')
    await expect(sheet(page).locator('[data-role="day-plan"]')).toContainText(
      /买入 10 · 10% · 偏差 6(\.0+)?%/,
    )
    await shot(page, testInfo, 'sheet-after-execution')
    await sheet(page).getByRole('button', { name: '关闭' }).click()

    await expect(cell(page, today).locator('.grade')).toHaveText('⚠️')
    await expect(cell(page, today).locator('[data-role="plan-strip"]')).toHaveText('宁德时代')
    const quality = page.locator('[data-role="month-quality"]')
    await expect(quality).toContainText('1 笔计划')
    await expect(quality).toContainText('⚠️ 手抖 1')
    await expect(quality.locator('[data-role="quality-score"]')).toHaveText(/\d+ 分/)
    await expect(page.locator('[data-role="report-card"]')).toContainText('1📈 本月计划')
  })

  test('write, edit and delete a daily note', async ({ page, request }, testInfo) => {
    await withoutDailyPopups(page, request, user)
    await home(page)
    await cell(page, today).click()
    await sheet(page).getByRole('button', { name: '+手记' }).click()
    await expectShown(page, 'pages/calendar/note')
    await expect(page.getByRole('button', { name: '💾 保存手记' })).toBeDisabled()
    await page.getByRole('radio', { name: /乐观/ }).click()
    await page.getByLabel('手记内容').fill('忍住了追高，按计划只买一半')
    await shot(page, testInfo, 'note-page')
    await page.getByRole('button', { name: '💾 保存手记' }).click()
    await waitForToast(page, '✍️ 已存（😊乐观）。将来复盘时，这句话比 K 线有用。')
    await expectShown(page, 'pages/calendar/index')

    // the grid shows the note's first 12 characters
    await expect(cell(page, today).locator('.note')).toHaveText('忍住了追高，按计划只买一')
    await expect(sheet(page).locator('[data-role="day-note"]')).toContainText('😊 乐观')
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    const note = panel(page).locator('[data-role="day-note"]')
    await expect(note).toContainText('忍住了追高，按计划只买一半')

    await note.getByRole('button', { name: '编辑 ›' }).click()
    await expectShown(page, 'pages/calendar/note')
    await expect(page.getByLabel('手记内容')).toHaveValue('忍住了追高，按计划只买一半')
    await page.getByLabel('手记内容').fill('改了：明天再看')
    await page.getByRole('button', { name: '💾 保存手记' }).click()
    await expectShown(page, 'pages/calendar/index')
    await expect(panel(page).locator('[data-role="day-note"]')).toContainText('改了：明天再看')

    await panel(page).getByRole('button', { name: '编辑 ›' }).click()
    await page.getByRole('button', { name: '🗑 删除' }).click()
    const question = page.getByRole('alertdialog')
    await expect(question).toContainText('当时的情绪和判断会一起消失，复盘时就找不回来了。')
    await question.getByRole('button', { name: '确定', exact: true }).click()
    await waitForToast(page, '🗑 已删除')
    await expectShown(page, 'pages/calendar/index')
    await expect(cell(page, today).locator('.note')).toHaveCount(0)
    await expect(panel(page).locator('[data-role="day-note"]')).toHaveCount(0)
  })

  test('a member saves the month poster as a 3× PNG in the poster colours', async ({
    page,
    request,
  }, testInfo) => {
    await withoutDailyPopups(page, request, user)
    // a note of more than 8 characters makes every column 68 wide: the poster is 538 wide
    await api(
      request,
      'PUT',
      `/notes/${today}`,
      { mood: 'calm', content: '今天忍住了追高，按计划只买了一半' },
      user.token,
    )
    const month = await api<CalendarMonth>(
      request,
      'GET',
      `/calendar/${today.slice(0, 7)}`,
      undefined,
      user.token,
    )
    makeMember(user.phone)

    await home(page)
    await page.getByRole('button', { name: '🖨️ 打印本月' }).click()
    const poster = page.locator('[data-role="print-poster"]')
    await expect(poster.locator('img')).toBeVisible()
    await expect(poster).toContainText('存好后打开相册,选这张图 → 分享 → 打印')
    await shot(page, testInfo, 'poster-preview')
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '💾 保存到相册' }).click()
    await waitForToast(page, '✅ 已存到相册')
    const png = fs.readFileSync((await (await download).path())!)
    expect(pngSize(png)).toEqual({ width: 538 * 3, height: posterHeight(month) * 3 })

    const pixels = await poster.locator('img').evaluate(async (img: HTMLImageElement) => {
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
      const middle = ctx.getImageData(0, Math.floor(img.naturalHeight / 2), img.naturalWidth, 1).data
      const colours = new Set<string>()
      for (let i = 0; i < middle.length; i += 4) colours.add(`${middle[i]},${middle[i + 1]},${middle[i + 2]}`)
      return { corner: at(6, 6), band: at(120, 285), middleColours: colours.size }
    })
    expect(pixels.corner).toEqual([245, 240, 235]) // the page background "#f5f0eb"
    expect(pixels.band).toEqual([26, 42, 58]) // the month band in dark text colour "#1a2a3a"
    expect(pixels.middleColours).toBeGreaterThan(3)
  })

  test('a non-member previews the poster and is sent to the member center', async ({ page, request }) => {
    await withoutDailyPopups(page, request, user)
    await home(page)
    await expect(shownPage(page).locator('.print')).toContainText('👑 会员')
    await page.getByRole('button', { name: /🖨️ 打印本月/ }).click()
    const poster = page.locator('[data-role="print-poster"]')
    await expect(poster.locator('img')).toBeVisible()
    await expect(poster).toContainText('预览是免费的 —— 保存成高清图片是会员权益')
    await poster.getByRole('button', { name: '👑 开通会员后可保存' }).click()
    await expectShown(page, 'pages/member/index')
  })

  test('"calendar:goto" from the plan list opens the sheet on a day of another month', async ({
    page,
    request,
  }) => {
    await withoutDailyPopups(page, request, user)
    const date = `${monthAfter(today, 1)}-02`
    await api(
      request,
      'POST',
      '/events',
      { event_date: date, title: '我的调仓日', short_name: '调仓', tag: '其他' },
      user.token,
    )
    await api(
      request,
      'POST',
      '/plans',
      { symbol_raw: '贵州茅台 600519', direction: 'buy', plan_price: 1500, plan_qty: 10, plan_date: date },
      user.token,
    )
    await openPage(page, 'pages/plan/index')
    await shownPage(page)
      .locator('[data-role="event-strip"] .event')
      .filter({ hasText: '我的调仓日' })
      .click()
    await expectShown(page, 'pages/calendar/index')
    const [, m, d] = date.split('-').map(Number)
    await expect(sheet(page)).toContainText(`📅 ${m}月${d}日`)
    await expect(sheet(page)).toContainText('贵州茅台')
    await expect(sheet(page)).toContainText('🌏 1 个市场事件')
    await expect(shownPage(page).locator('[data-role="month-grid"] .title')).toHaveText(
      `${date.slice(0, 4)}年 ${m}月`,
    )
  })
})

/** The poster's height from the month payload: the busiest day of each week sets the row. */
function posterHeight(month: CalendarMonth): number {
  const key = month.days[0]?.date.slice(0, 7) ?? shanghaiToday().slice(0, 7)
  const [y, mo] = key.split('-').map(Number) as [number, number]
  const first = new Date(Date.UTC(y, mo - 1, 1)).getUTCDay()
  const length = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  const byDay = new Map(month.days.map((d) => [Number(d.date.slice(8)), d]))
  const rows: number[] = []
  for (let start = 1 - first; start <= length; start += 7) {
    let row = 56
    for (let day = start; day < start + 7; day++) {
      const d = byDay.get(day)
      if (day < 1 || day > length) continue
      const events = d?.events.length ?? 0
      const plans = d?.plans.length ?? 0
      row = Math.max(
        row,
        18 + (d?.note_text ? 11 : 0) + 11 * events + (events && plans ? 5 : 0) + 12 * plans + 4,
      )
    }
    rows.push(row)
  }
  return 54 + rows.reduce((a, b) => a + b, 0) + 3 * (rows.length - 1) + 10 + 384
}
