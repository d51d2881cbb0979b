import type { APIRequestContext, Page } from '@playwright/test'
import { api, type FreshUser } from './accounts'
import { expect } from './test'

/** Today's date in the app's and the server's time zone (Asia/Shanghai), as YYYY-MM-DD. */
export function shanghaiToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
}

/** The YYYY-MM key `step` months from a date's month. */
export function monthAfter(date: string, step: number): string {
  const [y, m] = date.split('-').map(Number) as [number, number]
  const d = new Date(Date.UTC(y, m - 1 + step, 1))
  return d.toISOString().slice(0, 7)
}

/**
 * A calendar tab without its daily popups: today checked in through the API and the evening joke
 * marked as shown, so a journey that is not about them never meets them.
 */
export async function withoutDailyPopups(
  page: Page,
  request: APIRequestContext,
  user: FreshUser,
): Promise<void> {
  await api(request, 'POST', '/checkin', undefined, user.token)
  await page.addInitScript((today) => {
    if (location.protocol !== 'about:') localStorage.setItem('growth:jokePopupShownOn', today)
  }, shanghaiToday())
}

/** Taps a create button and confirms whatever the form asks first (no stop-loss, a risky day). */
export async function submitConfirming(page: Page, button: string, done: string): Promise<void> {
  await page.getByRole('button', { name: button }).click()
  const toast = page.getByRole('status').filter({ hasText: done })
  // the platform's questions; a sheet left open on the page below is a dialog too, but no question
  const question = page.getByRole('alertdialog')
  for (let i = 0; i < 3 && !(await toast.isVisible()); i++) {
    await expect(toast.or(question).first()).toBeVisible()
    if (await question.isVisible()) await question.getByRole('button', { name: '确定', exact: true }).click()
  }
  await expect(toast).toBeVisible()
}

/** Width and height of a PNG from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}
