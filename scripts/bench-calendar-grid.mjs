// How long the calendar tab's script runs to draw a month, on a phone-class CPU.
// Starts the real server on a free port with a fresh database, seeds a user with a plan on every
// day of the last three years (calendar-seed.mjs), opens the calendar tab in Chromium at 390×844
// with the CPU slowed down 4× (CDP Emulation.setCPUThrottlingRate) and reads, from a performance
// trace, the script time (what DevTools calls Scripting) that drawing a month's answer costs: on the
// first show, from the release of the held-back month answer until its cells are on screen; then,
// month after month, from the tap on "‹" until the new month's cells are on screen.
//   node scripts/bench-calendar-grid.mjs [steps]        (CHROMIUM_PATH picks the browser)
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { seedCalendarUser } from './calendar-seed.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const steps = Number(process.argv[2] ?? 12)
const BUDGET_MS = 100

const freePort = () =>
  new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })

async function startServer() {
  const port = await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'))
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      SMS_MODE: 'dev',
      LOG_LEVEL: 'warn',
      // the seeding comes from one address and one user
      RATE_LIMIT_ADDRESS: '100000000',
      RATE_LIMIT_USER: '100000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 600; i++) {
    const up = await fetch(`${base}/api/health`)
      .then((r) => r.ok)
      .catch(() => false)
    if (up) return { base, stop: () => (child.kill(), fs.rmSync(dataDir, { recursive: true, force: true })) }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('the server did not start')
}

// What DevTools counts as "Scripting": the script events of the page's main thread (event handlers,
// timers, animation frames, microtasks such as a fetch's answer), overlaps counted once.
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'XHRReadyStateChange',
])
function scriptingMs(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const spans = events
    .filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && e.pid === main?.pid && e.tid === main?.tid)
    .sort((x, y) => x.ts - y.ts)
  let total = 0
  let end = -Infinity
  for (const { ts, dur } of spans) {
    total += Math.max(0, ts + dur - Math.max(ts, end))
    end = Math.max(end, ts + dur)
  }
  return total / 1000
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const server = await startServer()
  try {
    const { token, plans } = await seedCalendarUser(server.base, { years: 3 })
    await fetch(`${server.base}/api/checkin`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-App-Id': 'kalvora-app', 'X-Device-Id': 'bench' },
    })
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    })
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await page.addInitScript(
      ([t, today]) => {
        localStorage.setItem('qm_token', t)
        localStorage.setItem('growth:jokePopupShownOn', today)
      },
      [token, new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())],
    )
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const trace = () =>
      browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      })
    const scripting = async () =>
      scriptingMs(JSON.parse((await browser.stopTracing()).toString()).traceEvents)
    const drawn = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

    // the first show: the month's answer is held back until the app has started and drawn the
    // empty tab, so the script time after its release is what the payload costs to draw
    let release
    const held = new Promise((resolve) => (release = resolve))
    const monthCall = /\/api\/calendar\/\d{4}-\d{2}$/
    await page.route(monthCall, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${server.base}/#/pages/calendar/index`)
    await page.locator('[data-role="month-grid"]').waitFor()
    await page.waitForTimeout(2000)
    const early = await page.locator('[data-role="plan-strip"]').count()
    if (early)
      throw new Error(`the month answer was not held back (${early} strips drawn before its release)`)
    await trace()
    release()
    await page.locator('[data-role="plan-strip"]').first().waitFor()
    await drawn()
    const firstPayload = await scripting()
    await page.unroute(monthCall)
    await page.waitForTimeout(1000)

    // then one month after another, back through the seeded years: every month is full
    const samples = []
    for (let i = 0; i < steps; i++) {
      await trace()
      const answered = page.waitForResponse((r) => monthCall.test(r.url()))
      await page.getByRole('button', { name: '上个月' }).click()
      await answered
      await drawn()
      samples.push(await scripting())
    }
    const cells = await page.locator('[data-role="plan-strip"]').count()
    await browser.close()
    const ms = (x) => `${x.toFixed(1)} ms`
    console.log(
      `calendar grid: ${plans} plans seeded over 3 years; ${cells} plan strips in the last month shown`,
    )
    console.log(`first month payload drawn into the tab, CPU 4× slower: ${ms(firstPayload)} of script`)
    console.log(
      `script time per month shown, CPU 4× slower: median ${ms(median(samples))}, max ${ms(Math.max(...samples))} (budget ${BUDGET_MS} ms, ${steps} months)`,
    )
    if (Math.max(firstPayload, ...samples) >= BUDGET_MS) process.exitCode = 1
  } finally {
    server.stop()
  }
}

await main()
