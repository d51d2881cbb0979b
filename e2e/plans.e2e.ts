import type { Page } from '@playwright/test'
import type { DayDetail, PlanListResult, PlanRecord } from '@kalvora/contract'
import { api, signInBrowser, signUpFreshUser, type FreshUser } from './support/accounts'
import { answerDialog, dialog, openPage, shot, shownPage, waitForToast } from './support/app'
import { expect, test } from './support/test'

const toast = (page: Page) => page.getByRole('status')
/** The single button of an information dialog. */
const dialogButton = '确定'
const planCard = (page: Page, name: string) =>
  page.locator('[data-role="plan-card"]').filter({ hasText: name })

/**
 * Taps "✅ 创建计划", confirms the missing-stop question when one is expected, and the high-risk
 * question when the plan day has a common high-risk event.
 */
async function createPlan(page: Page, { noStop = false } = {}): Promise<void> {
  await page.getByRole('button', { name: '✅ 创建计划' }).click()
  if (noStop) {
    await expect(dialog(page)).toContainText('没有止损的计划')
    await answerDialog(page, '确定')
  }
  const risky = dialog(page).filter({ hasText: '有高危事件' })
  const done = toast(page).filter({ hasText: '📝 计划已立字为据，到时候别装作没看见' })
  await expect(done.or(risky)).toBeVisible()
  if (await risky.isVisible()) {
    await answerDialog(page, '确定')
    await expect(done).toBeVisible()
  }
}

async function fillPlan(page: Page, symbol: string, price: string): Promise<void> {
  await page.getByLabel('标的名称').fill(symbol)
  await page.getByLabel('计划价格').fill(price)
}

async function plansOf(request: Parameters<typeof api>[0], user: FreshUser): Promise<PlanRecord[]> {
  return (await api<PlanListResult>(request, 'GET', '/plans', undefined, user.token)).data ?? []
}

test.describe('trade plans', () => {
  let user: FreshUser
  test.beforeEach(async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  test('write, list, execute, drop and copy plans', async ({ page, request }, testInfo) => {
    // a buy plan with stop and target chips
    await openPage(page, 'pages/plan/form')
    await fillPlan(page, '新能源ETF 516160', '10')
    await page.locator('[data-role="stop-chips"]').getByRole('button', { name: '10%' }).click()
    await page.locator('[data-role="take-chips"]').getByRole('button', { name: '20%' }).click()
    await expect(page.getByLabel('止损价')).toHaveValue('9.000')
    await expect(page.getByLabel('止盈价')).toHaveValue('12.000')
    await expect(page.locator('[data-role="ratio-line"]')).toContainText('盈亏比 2.00 : 1')
    await expect(page.getByText('-10.00%')).toBeVisible()
    await shot(page, testInfo, 'plan-form')
    await createPlan(page)
    await expect(page).not.toHaveURL(/pages\/plan\/form/)

    // a second plan without a stop is asked about first
    await openPage(page, 'pages/plan/index')
    await shownPage(page).getByRole('button', { name: '+ 新建计划' }).click()
    await fillPlan(page, '茅台 600519', '1500')
    await page.getByRole('button', { name: '✅ 创建计划' }).click()
    await expect(dialog(page)).toContainText('没有止损的计划')
    await expect(dialog(page)).toContainText('等于把决定权交给情绪。仍要创建吗？')
    await answerDialog(page, '取消')
    await expect(page.getByLabel('标的名称')).toHaveValue('茅台 600519')
    await createPlan(page, { noStop: true })

    // both wait under "📝 待执行"
    await openPage(page, 'pages/plan/index')
    await page.getByRole('button', { name: '📝 待执行' }).click()
    await expect(planCard(page, '新能源ETF')).toContainText('📝 待执行')
    await expect(planCard(page, '茅台')).toContainText('等待执行 · 嘴上说的')
    await shot(page, testInfo, 'plan-list')

    // the detail, then an execution 6% away from the plan
    await planCard(page, '新能源ETF').locator('.name').click()
    await expect(page.locator('[data-role="plan-rows"]')).toContainText('计划价10')
    await page.getByRole('button', { name: '⚡ 去执行' }).click()
    const panel = page.locator('[data-role="exec-panel"]')
    await expect(panel).toContainText('🎯 精准，这才叫计划')
    await expect(panel).toContainText('✅ 足额执行')
    await page.getByLabel('实际成交价').fill('10.6')
    await expect(panel).toContainText('6.0%')
    await expect(panel).toContainText('😅 超过 5%，这笔会进错题本')
    await shot(page, testInfo, 'exec-panel')
    const executed = page.waitForResponse((r) => r.url().endsWith('/execute'))
    await page.getByRole('button', { name: '✅ 确认成交' }).click()
    const { data } = (await (await executed).json()) as { data: { message: string } }
    expect(data.message).not.toBe('')
    await expect(toast(page)).toHaveText(data.message)
    await expect(page.locator('[data-role="grade-badge"]')).toHaveText('⚠️ 手抖')
    await expect(page.locator('[data-role="plan-rows"]')).toContainText('实际成交价10.6')
    await expect(page.locator('[data-role="pt-toast"]')).toContainText('积分已到账', { timeout: 8000 })
    await shot(page, testInfo, 'plan-detail')

    // drop the other plan after the confirmation
    await openPage(page, 'pages/plan/index')
    await planCard(page, '茅台').getByRole('button', { name: '🚫 放弃' }).click()
    await expect(dialog(page)).toContainText('放弃不可耻，但它明天涨停的话，别说我没提醒过你。')
    await answerDialog(page, '确定')
    await waitForToast(page, '🚫 已放弃，已存档')
    await expect(planCard(page, '茅台')).toContainText('🚫 放弃')
    const dropped = (await plansOf(request, user)).find((p) => p.symbol_name.startsWith('茅台'))
    expect(dropped?.status).toBe('cancel')

    // copy the closed plan into a sell plan: the copied stop now lies on the wrong side
    await planCard(page, '新能源ETF').locator('.name').click()
    await page.getByRole('button', { name: '⚡ 快速卖出计划' }).click()
    await waitForToast(page, '已套用新能源ETF，确认下价格和日期')
    await expect(page.getByLabel('标的名称')).toHaveValue('新能源ETF 516160')
    await expect(page.locator('[data-role="price-problems"]')).toContainText('您的止损价格低于计划价，请修改')
    await page.getByRole('button', { name: '✅ 创建计划' }).click()
    await expect(dialog(page)).toContainText('价格填反了')
    await answerDialog(page, '去修改')
    await page.locator('[data-role="stop-chips"]').getByRole('button', { name: '10%' }).click()
    await page.locator('[data-role="take-chips"]').getByRole('button', { name: '20%' }).click()
    await expect(page.locator('[data-role="ratio-line"]')).toContainText('盈亏比 2.00 : 1')
    await createPlan(page)
    const sells = (await plansOf(request, user)).filter((p) => p.direction === 'sell')
    expect(sells.map((p) => [p.symbol_name, Number(p.stop_loss), Number(p.take_profit)])).toEqual([
      ['新能源ETF', 11, 8],
    ])
  })

  test('own market events are added, edited and deleted', async ({ page, request }, testInfo) => {
    const date = '2027-03-05'
    await openPage(page, 'pages/calendar/event', { date })
    await expect(page.getByLabel('日期')).toContainText(date)
    const add = page.getByRole('button', { name: '添加到日历' })
    await expect(add).toBeDisabled()
    await page.getByLabel('这天发生什么').fill('宁德时代半年报')
    await expect(page.getByLabel('日历上显示')).toHaveAttribute('placeholder', '宁德时代')
    await shot(page, testInfo, 'event-page')
    await add.click()
    await waitForToast(page, '📅 事件添加成功')

    const mine = async () =>
      (await api<DayDetail>(request, 'GET', `/calendar/day/${date}`, undefined, user.token)).events.filter(
        (e) => e.is_mine,
      )
    const [event] = await mine()
    expect(event?.title).toBe('宁德时代半年报')

    await openPage(page, 'pages/calendar/event', { id: event!.id })
    await expect(page.getByLabel('这天发生什么')).toHaveValue('宁德时代半年报')
    await page.getByLabel('这天发生什么').fill('宁德时代年报')
    await page.getByLabel('日历上显示').fill('宁德')
    await page.getByRole('button', { name: '保存修改' }).click()
    await waitForToast(page, '✅ 已保存')
    expect((await mine()).map((e) => [e.title, e.short_name])).toEqual([['宁德时代年报', '宁德']])

    await openPage(page, 'pages/calendar/event', { id: event!.id })
    await page.getByRole('button', { name: '删除这条事件' }).click()
    await expect(dialog(page)).toContainText('删了就找不回来了。确认？')
    await answerDialog(page, '删除')
    await waitForToast(page, '🗑 已删除')
    expect(await mine()).toEqual([])
  })

  test('sharing copies the link when WeChat is absent, and the link opens the share card', async ({
    page,
    request,
  }) => {
    const created = await api<{ id: number }>(
      request,
      'POST',
      '/plans',
      {
        symbol_raw: '沪深300ETF 510300',
        direction: 'buy',
        plan_price: 4.2,
        stop_loss: 4,
        take_profit: 4.6,
        plan_qty: 20,
        plan_date: '2027-03-08',
        remind_at: 'open',
      },
      user.token,
    )
    await openPage(page, 'pages/plan/detail', { id: created.id })
    await page.getByRole('button', { name: '📤 分享好友交流' }).click()
    await expect(dialog(page)).toContainText('没能唤起微信')
    await expect(dialog(page)).toContainText('链接已复制，可以先手动粘给朋友。')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/\/s\/[A-Za-z0-9_-]+/)
    await answerDialog(page, dialogButton)
    await page.goto(link)
    await expect(page.getByText('沪深300ETF').first()).toBeVisible()
  })
})
