import type { Page } from '@playwright/test'
import { signInBrowser, signUpFreshUser } from './support/accounts'
import { answerDialog, dialog, openPage, shot } from './support/app'
import { expect, test } from './support/test'

/** How far the selected cell of each column sits from its column's middle, in pixels. */
async function offCentre(page: Page, column: string): Promise<number> {
  const list = page.getByRole('listbox', { name: column })
  const box = (await list.boundingBox())!
  const cell = (await list.getByRole('option', { selected: true }).boundingBox())!
  return Math.abs(cell.y + cell.height / 2 - (box.y + box.height / 2))
}

test.describe('the plan form', () => {
  test.beforeEach(async ({ page, request }) => {
    const user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
  })

  for (const date of ['2027-12-05', '2027-01-31'])
    test(`the date picker opens with ${date} centred in every column`, async ({ page }, testInfo) => {
      await openPage(page, 'pages/plan/form', { date })
      await page.getByLabel('计划日期').click()
      await expect(page.getByRole('listbox', { name: '月' })).toBeVisible()
      // the sheet slides in: measure once it has come to rest
      await page.waitForTimeout(400)
      const off = { 年: 0, 月: 0, 日: 0 }
      for (const column of ['年', '月', '日'] as const)
        off[column] = Math.round(await offCentre(page, column))
      await shot(page, testInfo, `date-picker-${date}`)
      expect(off).toEqual({ 年: 0, 月: 0, 日: 0 })
    })
})

/** China's date now, and a phone zone whose own date differs from it at this moment. */
const chinaNow = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  hour: 'numeric',
  hourCycle: 'h23',
})
const chinaHour = Number(chinaNow.format(new Date()))
const chinaToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
const otherZone = chinaHour < 19 ? 'Pacific/Pago_Pago' : 'Pacific/Kiritimati'

test.describe(`a phone whose clock is set to ${otherZone}`, () => {
  test.use({ timezoneId: otherZone })

  test("writes a plan for China's today, and it is not overdue", async ({ page, request }) => {
    const user = await signUpFreshUser(request)
    await signInBrowser(page, user.token)
    await openPage(page, 'pages/plan/form')
    await expect(page.getByLabel('计划日期')).toContainText(chinaToday)
    await page.getByLabel('标的名称').fill('茅台 600519')
    await page.getByLabel('计划价格').fill('1500')
    await page.getByLabel('止损价').fill('1400')
    await page.getByRole('button', { name: '✅ 创建计划' }).click()
    const risky = dialog(page).filter({ hasText: '有高危事件' })
    const done = page.getByRole('status').filter({ hasText: '📝 计划已立字为据' })
    await expect(done.or(risky)).toBeVisible()
    if (await risky.isVisible()) await answerDialog(page, '确定')
    await openPage(page, 'pages/plan/index')
    const card = page.locator('[data-role="plan-card"]').filter({ hasText: '茅台' })
    await expect(card).toBeVisible()
    await expect(card).not.toContainText('逾期')
  })
})
