import { expectShown, openPage, waitForToast } from './support/app'
import { expect, test } from './support/test'

const REGISTER_CHUNK = /\/assets\/register-[^/]+\.js$/

test('a page whose code cannot arrive says so, stays, and opens once the network is back', async ({
  page,
}) => {
  await page.route(REGISTER_CHUNK, (route) => route.abort('internetdisconnected'))
  await openPage(page, 'pages/login/index')
  await expectShown(page, 'pages/login/index')
  await page.getByText('注册新账号').click()
  await waitForToast(page, '网络连接失败，检查一下网络')
  await expectShown(page, 'pages/login/index')

  await page.unroute(REGISTER_CHUNK)
  await page.getByText('注册新账号').click()
  await expectShown(page, 'pages/login/register')
})

test('a reload while a deep-linked page is still loading opens that page again', async ({ page }) => {
  let held = true
  await page.route(REGISTER_CHUNK, async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await openPage(page, 'pages/login/register')
  await page.waitForTimeout(300)
  expect(page.url()).toMatch(/#\/pages\/login\/register$/)
  held = false
  await page.reload()
  await expectShown(page, 'pages/login/register')
})
