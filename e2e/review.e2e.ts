import type { Page } from '@playwright/test'
import { api, signInBrowser, signUpFreshUser, type FreshUser } from './support/accounts'
import { answerDialog, dialog, openPage, shot, shownPage, waitForToast } from './support/app'
import { makeMember } from './support/database'
import { planToday, touchDrag } from './support/review'
import { expect, test } from './support/test'

const earnedOverlay = (page: Page) => page.locator('[data-role="pt-toast"]')

test.describe('looking back and learning', () => {
  let user: FreshUser
  test.beforeEach(async ({ page, request }) => {
    user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  test('a dropped and a deviating plan land in the mistake book, and a reflection is kept', async ({
    page,
    request,
  }, testInfo) => {
    const dropped = await planToday(request, user.token, '宁德时代 300750', 200)
    const chased = await planToday(request, user.token, '贵州茅台 600519', 10)

    await openPage(page, 'pages/plan/detail', { id: dropped })
    await page.getByRole('button', { name: '🚫 放弃' }).click()
    await expect(dialog(page)).toContainText('放弃不可耻')
    await answerDialog(page, '确定')
    await expect(page.locator('[data-role="grade-badge"]')).toContainText('放弃')

    await openPage(page, 'pages/plan/detail', { id: chased })
    await page.getByRole('button', { name: '⚡ 去执行' }).click()
    await page.getByLabel('实际成交价').fill('10.6')
    await page.getByRole('button', { name: '✅ 确认成交' }).click()
    await expect(page.locator('[data-role="grade-badge"]')).toHaveText('⚠️ 手抖')

    await openPage(page, 'pages/mistake/index')
    const book = shownPage(page)
    const cards = book.locator('[data-role="mistake-card"]')
    await expect(cards).toHaveCount(2)
    await expect(book.locator('[data-role="mistake-chips"]')).toContainText('🚫 放弃 1')
    await expect(book.locator('[data-role="mistake-chips"]')).toContainText('⚠️ 价格偏离 1')
    await expect(cards.filter({ hasText: '宁德时代' })).toContainText('🚫 未执行')
    const chasedCard = cards.filter({ hasText: '贵州茅台' })
    await expect(chasedCard).toContainText('⚠️ 6%')
    await expect(chasedCard).toContainText('计划 10，实际 10.6，偏差 6%。价格是你追出来的。')
    await expect(book.locator('[data-role="insight"]')).toContainText('💡 觉悟时刻')
    await shot(page, testInfo, 'mistake-book')

    await book.getByRole('button', { name: '⚠️ 价格偏离 1' }).click()
    await expect(cards).toHaveCount(1)
    await chasedCard.getByLabel('反思').fill('看到拉升就慌了，下次挂单买')
    await expect(book).toHaveAttribute('data-page', 'pages/mistake/index') // the box does not open the plan
    await chasedCard.getByRole('button', { name: '保存' }).click()
    await expect(chasedCard).toContainText('已保存')
    await expect(earnedOverlay(page)).toContainText('＋2')
    await expect(earnedOverlay(page)).toContainText('积分已到账')
    await shot(page, testInfo, 'mistake-saved')

    await page.reload()
    const reloaded = shownPage(page).locator('[data-role="mistake-card"]').filter({ hasText: '贵州茅台' })
    await expect(reloaded.getByLabel('反思')).toHaveValue('看到拉升就慌了，下次挂单买')
    await expect(shownPage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  })

  test('flash notes: write, search, edit, reorder by touch and delete', async ({
    page,
    request,
  }, testInfo) => {
    await openPage(page, 'pages/capsule/index')
    const notes = shownPage(page)
    await expect(notes.locator('[data-role="empty-capsules"]')).toContainText('💊 还没有闪念')
    await shot(page, testInfo, 'capsules-empty')

    for (const [text, tag] of [
      ['北向资金连续三天流出', '数据'],
      ['新能源补贴延续到明年，关注上游', '政策'],
      ['传闻龙头要并购，先别追', '传闻'],
    ]) {
      await notes.locator('[data-role="tag-picker"]').click()
      await page.locator('.list-picker').getByRole('button', { name: tag, exact: true }).click()
      await expect(notes.locator('[data-role="tag-picker"]')).toHaveText(`${tag} ▾`)
      await notes.getByLabel('闪念内容').fill(text)
      await notes.getByRole('button', { name: '存入' }).click()
      await waitForToast(page, '💊 已记下。想法不值钱，记下来的想法才值钱')
    }
    const cards = notes.locator('[data-role="capsule-card"]')
    await expect(cards).toHaveCount(3)
    const titles = () => cards.locator('.title').allTextContents()
    await expect(notes.locator('[data-role="capsule-chips"]')).toContainText('全部 3')
    await expect(notes.locator('[data-role="sort-tip"]')).toHaveText('⠿ 长按卡片可上下拖动排序')

    await notes.getByLabel('搜闪念').fill('补贴')
    await expect(cards).toHaveCount(1)
    await expect(notes.locator('[data-role="sort-tip"]')).toHaveCount(0)
    await notes.getByLabel('搜闪念').fill('')
    await expect(cards).toHaveCount(3)

    await cards.filter({ hasText: '先别追' }).getByRole('button', { name: '修改' }).click()
    await expect(notes).toContainText('✏️ 正在修改这条闪念')
    await notes.getByLabel('闪念内容').fill('传闻龙头要并购，等公告再说')
    await shot(page, testInfo, 'capsule-editing')
    await notes.getByRole('button', { name: '保存修改' }).click()
    await waitForToast(page, '✏️ 已保存修改')
    await expect(cards.filter({ hasText: '等公告再说' })).toHaveCount(1)

    // a quick swipe over a card scrolls the page and orders nothing
    let orders = 0
    page.on('request', (r) => void (r.url().endsWith('/api/capsules/order') && orders++))
    const scroller = notes.locator('.scroller')
    const swiped = await cards.nth(1).boundingBox()
    await touchDrag(page, swiped!.x + 60, swiped!.y + 40, swiped!.y - 160, 0)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(orders).toBe(0)
    await scroller.evaluate((el) => el.scrollTo(0, 0))

    // a long press on the first card, then a drag below the last one
    const before = await titles()
    const first = await cards.nth(0).boundingBox()
    const last = await cards.nth(2).boundingBox()
    const ordered = page.waitForRequest(
      (r) => r.url().endsWith('/api/capsules/order') && r.method() === 'PUT',
    )
    await touchDrag(page, first!.x + 60, first!.y + 40, last!.y + last!.height + 30, 600)
    const sent = (await ordered).postDataJSON() as { ids: number[] }
    expect(sent.ids).toHaveLength(3)
    const moved = [before[1], before[2], before[0]]
    await expect.poll(titles).toEqual(moved)
    await shot(page, testInfo, 'capsules-reordered')
    await page.reload()
    await expect
      .poll(() => shownPage(page).locator('[data-role="capsule-card"] .title').allTextContents())
      .toEqual(moved)

    const stored = await api<{ items: { id: number }[] }>(request, 'GET', '/capsules', undefined, user.token)
    expect(stored.items.map((c) => c.id)).toEqual(sent.ids)

    await shownPage(page).locator('[data-role="capsule-card"]').first().click()
    await expect(dialog(page)).toContainText(moved[0])
    await answerDialog(page, '删除')
    await waitForToast(page, '🗑 已删除')
    await expect(shownPage(page).locator('[data-role="capsule-card"]')).toHaveCount(2)
  })

  test('lessons: a category change during the first load wins, paging to the end, reading points once', async ({
    page,
  }, testInfo) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    // five lessons a page, so that the built-in lessons take several pages
    await page.route('**/api/lessons?*', async (route) => {
      const url = new URL(route.request().url())
      url.searchParams.set('per_page', '5')
      if (first) {
        first = false
        await held
      }
      await route.continue({ url: url.toString() })
    })

    await openPage(page, 'pages/lesson/index')
    const lessons = shownPage(page)
    await lessons.getByRole('button', { name: '⚖️ 市场' }).click()
    release()
    const groups = lessons.locator('[data-role="lesson-group"]')
    await expect(groups).toHaveCount(1)
    await expect(groups.first().locator('.group-head')).toContainText('市场')

    await lessons.getByRole('button', { name: '全部' }).click()
    await expect(lessons.locator('[data-role="lesson-footer"]')).toHaveText('上滑加载更多')
    const footer = lessons.locator('[data-role="lesson-footer"]')
    await expect(async () => {
      await footer.scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await expect(footer).toHaveText(/— 已经到底了，共 \d+ 篇 —/, { timeout: 500 })
    }).toPass()
    const count = Number((await footer.textContent())!.match(/共 (\d+) 篇/)![1])
    await expect(lessons.locator('[data-role="lesson-item"]')).toHaveCount(count)
    expect(await groups.locator('.group-head').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('宏观')]),
    )
    await shot(page, testInfo, 'lessons')

    // pulling down at the top starts again from the first page
    await lessons.locator('.scroller').evaluate((el) => el.scrollTo(0, 0))
    await touchDrag(page, 200, 300, 620, 0)
    await expect(footer).toHaveText('上滑加载更多')
    await expect(lessons.locator('[data-role="lesson-item"]')).toHaveCount(5)

    const item = lessons.locator('[data-role="lesson-item"]').first()
    const title = (await item.locator('.title').textContent())!.replace(/^（1）/, '').replace(/最新$/, '')
    await item.click()
    await expect(shownPage(page)).toHaveAttribute('data-page', 'pages/lesson/detail')
    await expect(shownPage(page).locator('h1')).toHaveText(title)
    await expect(earnedOverlay(page)).toContainText('＋1')
    await shot(page, testInfo, 'lesson-detail')

    await page.reload()
    await expect(shownPage(page).locator('[data-role="key-points"]')).toBeVisible()
    await page.waitForTimeout(1200)
    await expect(earnedOverlay(page)).toBeHidden()
  })

  test('the report: a non-member sees the locked sample, a member with few plans the progress', async ({
    page,
    request,
  }, testInfo) => {
    await openPage(page, 'pages/member/report')
    const report = shownPage(page)
    await expect(report.locator('[data-role="report-lock"]')).toContainText('年度归因报告是会员权益')
    await expect(report.getByRole('button', { name: /^开通会员查看（¥\d+(\.\d+)? 起）$/ })).toBeVisible()
    await expect(report).toContainText('↓ 以下为示例，不是你的数据')
    await expect(report.locator('[data-role="report-view"]')).toContainText('示例')
    await expect(report).toContainText('以上全部为示例数据')
    await expect(page.getByRole('status')).toHaveCount(0)
    await shot(page, testInfo, 'report-locked')

    const planId = await planToday(request, user.token, '招商银行 600036', 35)
    await api(request, 'POST', `/plans/${planId}/execute`, { actual_price: 35, actual_qty: 20 }, user.token)
    makeMember(user.phone)
    await page.reload()
    await expect(report.locator('[data-role="report-not-ready"]')).toContainText('还生成不了你的报告')
    await expect(report).toContainText('你已记录 1 笔已执行计划，还差 19 笔。')
    await expect(report).toContainText('1 / 20 笔')
    await expect(report.locator('[data-role="report-lock"]')).toHaveCount(0)
    await shot(page, testInfo, 'report-not-ready')
    await report.getByRole('button', { name: '📝 去记一笔计划' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-page', 'pages/plan/index')
  })

  test('the tutorial shows the rich text the server ships, on the dark page', async ({ page }, testInfo) => {
    await openPage(page, 'pages/profile/tutorial')
    const tutorial = shownPage(page).locator('[data-role="tutorial-rich"]')
    await expect(tutorial.locator('h2')).toHaveText('五分钟上手 Kalvora')
    await expect(tutorial).toContainText('—— 完 ——')
    await expect(tutorial.locator('script, iframe, [onclick]')).toHaveCount(0)
    await shot(page, testInfo, 'tutorial')
  })
})
