import type { Page, TestInfo } from '@playwright/test'
import { expect } from './test'

/** Opens a page of the app by its path, as a deep link does: `openPage(page, 'pages/plan/detail', { id: 42 })`. */
export async function openPage(
  page: Page,
  path: string,
  query: Record<string, string | number> = {},
): Promise<void> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  // a change of the hash alone would stay in the running app; a deep link starts it afresh
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/#/${path.replace(/^\//, '')}${qs ? `?${qs}` : ''}`)
}

/** Matches the app's address of a page: "#/pages/plan/detail" with any query. */
export const addressOf = (path: string) => new RegExp(`#/${path.replace(/\//g, '\\/')}(\\?.*)?$`)

/** Waits until the page of the path is the shown one (its address, and the page itself on top). */
export async function expectShown(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(addressOf(path))
  await expect(shownPage(page)).toHaveAttribute('data-page', path)
}

/** Opens a page over the shown one, as an address typed into the browser's bar does. */
export async function typeAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => void (window.location.hash = hash), `#/${path.replace(/^\//, '')}`)
}

/** Waits until a toast with the text shows (the platform draws toasts as a polite status). */
export async function waitForToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible()
}

/** The dialog on screen (modal), for reading its title and text. */
export const dialog = (page: Page) => page.locator('[role="alertdialog"], [role="dialog"]').last()

/** The page on top of the stack; pages under it stay mounted but hidden from assistive technology at once, even while they slide away. */
export const shownPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])')

/** Answers the dialog on screen by tapping the button with the text. */
export async function answerDialog(page: Page, buttonText: string): Promise<void> {
  await dialog(page).getByRole('button', { name: buttonText, exact: true }).click()
}

/** A named screenshot into the test's output (never committed). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false })
}
