// What a user on a slow phone feels, measured in Chromium against the compiled server:
// the cold load to a usable login form (4× CPU slowdown, 150 ms round trip, 1.6 Mbps; median of 5)
// and the plan tab of a user with three years of daily plans (4× CPU slowdown).
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from '../../e2e/support/chromium'
import { fillThreeYears, YEARS_OF_DAYS } from './_threeYears'
import { seedDataDir, startServer } from './_support'

const RUNS = 5
const CPU_SLOWDOWN = 4
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
}
const TOKEN_KEY = 'qm_token'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function throttledPage(
  browser: Browser,
  network: boolean,
  storage?: Record<string, string>,
  initScript?: string,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  if (storage) {
    const writes = Object.entries(storage).map(
      ([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)})`,
    )
    await context.addInitScript({ content: writes.join(';') })
  }
  if (initScript) await context.addInitScript({ content: initScript })
  return { page, cdp, close: () => context.close() }
}

/** ms from navigation start until the selector shows, by the page's own clock. */
async function timeTo(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 })
  return page.evaluate(() => performance.now())
}

const LOGIN_FORM = 'input[placeholder="手机号"]'
/**
 * Runs in the page before its own scripts: on every frame it looks for the login form and keeps the
 * time of the first frame that draws it enabled. Reading the clock after Playwright's wait would add
 * the wait's own polling, a few hundred ms at 4× CPU slowdown, to a moment the user has already seen.
 */
const WATCH_LOGIN_FORM = `(function watch() {
  const input = document.querySelector(${JSON.stringify(LOGIN_FORM)})
  if (input && !input.disabled && input.getBoundingClientRect().width > 0) return (window.__loginFormAt = performance.now())
  requestAnimationFrame(watch)
})()`

async function coldLoginForm(browser: Browser, base: string): Promise<number> {
  const { page, close } = await throttledPage(browser, true, undefined, WATCH_LOGIN_FORM)
  try {
    await page.goto(base, { waitUntil: 'commit' })
    await page.locator(`${LOGIN_FORM}:enabled`).waitFor({ state: 'visible', timeout: 60_000 })
    return await page.evaluate(() => (globalThis as unknown as { __loginFormAt: number }).__loginFormAt)
  } finally {
    await close()
  }
}

async function planTab(browser: Browser, base: string, token: string) {
  const { page, cdp, close } = await throttledPage(browser, false, { [TOKEN_KEY]: token })
  try {
    await page.goto(`${base}/#/pages/plan/index`, { waitUntil: 'commit' })
    const ms = await timeTo(page, '[data-role="plan-card"]')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const script = metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000
    return { ms, script }
  } finally {
    await close()
  }
}

const executablePath = chromiumPath()
if (!executablePath) {
  console.log('no Chromium found: the browser figures are skipped (install chromium or set CHROMIUM_PATH)')
  process.exit(0)
}
const { dataDir, token } = await seedDataDir(fillThreeYears)
const server = await startServer(dataDir)
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  await coldLoginForm(browser, server.base) // warms the server's file reads
  const logins: number[] = []
  for (let i = 0; i < RUNS; i++) logins.push(await coldLoginForm(browser, server.base))
  console.log(
    `cold load to the login form drawn and enabled (CPU ${CPU_SLOWDOWN}×, 150 ms RTT, 1.6 Mbps): median ${median(logins).toFixed(0)} ms of ${logins.map((n) => n.toFixed(0)).join(', ')}`,
  )
  const goal = median(logins) <= 1000
  console.log(`  goal: login form usable within 1,000 ms → ${goal ? 'met' : 'NOT met'}`)
  const tabs = []
  for (let i = 0; i < RUNS; i++) tabs.push(await planTab(browser, server.base, token))
  const script = median(tabs.map((t) => t.script))
  console.log(
    `plan tab with ${YEARS_OF_DAYS} plans (CPU ${CPU_SLOWDOWN}×): first cards at ${median(tabs.map((t) => t.ms)).toFixed(0)} ms, script time ${script.toFixed(0)} ms (median of ${RUNS})`,
  )
  console.log(`  goal: script time to first cards under 150 ms → ${script < 150 ? 'met' : 'NOT met'}`)
} finally {
  await browser.close()
  server.stop()
}
