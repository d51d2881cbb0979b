import type { Page } from '@playwright/test'
import { signInBrowser, signUpFreshUser } from './support/accounts'
import { openPage, shot } from './support/app'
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
