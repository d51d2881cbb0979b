// Load test of the calendar month and the mistake book against the health route, on a seeded
// temporary SQLite database: `npx tsx server/bench/records.ts` (BENCH_SECONDS shortens each run).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadConfig } from '../src/config'
import type { AppContext } from '../src/context'
import { connect } from '../src/db/connection'
import { migrateToLatest } from '../src/db/migrate'
import { addDays, localDate, systemClock } from '../src/domain/clock'
import { createSession } from '../src/domain/sessions'

interface AutocannonResult {
  requests: { average: number }
  non2xx: number
  errors: number
}
type Autocannon = (options: {
  url: string
  connections: number
  duration: number
  headers?: Record<string, string>
}) => Promise<AutocannonResult>
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon

const YEARS_OF_DAYS = 3 * 365 + 1
const CONNECTIONS = 50
const DURATION_S = Number(process.env.BENCH_SECONDS || 10)
const TARGET_RATIO = 0.3

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/** One user with a plan, a note and every third day an own event, for each day of the last three years. */
async function seed(dataDir: string): Promise<{ token: string; month: string }> {
  const handle = connect({ sqliteFile: path.join(dataDir, 'kalvora.sqlite') })
  await migrateToLatest(handle)
  const config = loadConfig({ DATA_DIR: dataDir })
  const ctx: AppContext = { db: handle.db, dialect: handle.dialect, config, clock: systemClock }
  const now = new Date().toISOString()
  const today = localDate(new Date(), config.tzName)
  const user = await ctx.db
    .insertInto('users')
    .values({
      phone: '13900000000',
      nickname: '压测',
      avatar: '',
      password_hash: null,
      invite_token: 'benchinvitetoken0001',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const token = await createSession(ctx, user.id)

  const days = Array.from({ length: YEARS_OF_DAYS }, (_, i) => addDays(today, i - YEARS_OF_DAYS + 8))
  const outcome = (i: number, date: string) => {
    if (date >= today)
      return {
        status: 'pending',
        actual_price: null,
        actual_qty: null,
        exec_ratio: null,
        deviation: null,
        is_excess: 0,
      }
    switch (i % 10) {
      case 0:
        return {
          status: 'cancel',
          actual_price: null,
          actual_qty: null,
          exec_ratio: null,
          deviation: null,
          is_excess: 0,
        }
      case 1:
        return {
          status: 'partial',
          actual_price: '10.05',
          actual_qty: '5',
          exec_ratio: 0.5,
          deviation: 0.5,
          is_excess: 0,
        }
      case 2:
        return {
          status: 'done',
          actual_price: '10',
          actual_qty: '15',
          exec_ratio: 1.5,
          deviation: 0,
          is_excess: 1,
        }
      case 3:
        return {
          status: 'done',
          actual_price: '10.7',
          actual_qty: '10',
          exec_ratio: 1,
          deviation: 7,
          is_excess: 0,
        }
      case 4:
        return {
          status: 'pending',
          actual_price: null,
          actual_qty: null,
          exec_ratio: null,
          deviation: null,
          is_excess: 0,
        }
      default:
        return {
          status: 'done',
          actual_price: '10.1',
          actual_qty: '10',
          exec_ratio: 1,
          deviation: 1,
          is_excess: 0,
        }
    }
  }
  const chunks = <T>(list: T[], size = 200) =>
    Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size))
  for (const part of chunks(days.map((date, i) => ({ date, i })))) {
    await ctx.db
      .insertInto('plans')
      .values(
        part.map(({ date, i }) => ({
          user_id: user.id,
          symbol_name: `标的${i % 37}`,
          symbol_code: '600000',
          direction: i % 3 ? 'buy' : 'sell',
          plan_price: '10',
          stop_loss: '9.5',
          take_profit: '11',
          plan_qty: '10',
          qty_unit: 'percent',
          plan_date: date,
          remind_at: 'open',
          ma_line: 'ma5',
          invest_logic: '回踩五日线再上',
          ...outcome(i, date),
          exec_date: date,
          review_note: i % 4 ? '' : '下次挂单',
          review_earned: 0,
          share_token: null,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
    await ctx.db
      .insertInto('daily_notes')
      .values(
        part.map(({ date }) => ({
          user_id: user.id,
          date,
          mood: 'calm',
          content: '今天盘面平稳，按计划执行，没有追高。',
          earned: 1,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
    const events = part.filter(({ i }) => i % 3 === 0)
    await ctx.db
      .insertInto('market_events')
      .values(
        events.map(({ date }) => ({
          user_id: user.id,
          event_date: date,
          title: '持仓股业绩说明会',
          short_name: '业绩会',
          tag: '财报',
          risk_note: '',
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
  }
  await handle.close()
  return { token, month: today.slice(0, 7) }
}

async function waitForHealth(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the server did not start')
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'))
  const { token, month } = await seed(dataDir)
  const port = await freePort()
  const server = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        DATABASE_URL: '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForHealth(base)
    const headers = { authorization: `Bearer ${token}` }
    const routes = [
      { name: 'GET /api/health', url: `${base}/api/health` },
      { name: `GET /api/calendar/${month}`, url: `${base}/api/calendar/${month}`, headers },
      { name: 'GET /api/mistakes', url: `${base}/api/mistakes`, headers },
    ]
    console.log(
      `seeded ${YEARS_OF_DAYS} plans, notes and ${Math.ceil(YEARS_OF_DAYS / 3)} own events; ${CONNECTIONS} connections, ${DURATION_S} s each`,
    )
    let health = 0
    for (const route of routes) {
      const result = await autocannon({
        url: route.url,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers: route.headers,
      })
      const rps = result.requests.average
      if (!health) health = rps
      const ratio = rps / health
      const failures =
        result.non2xx + result.errors ? ` (${result.non2xx} non-2xx, ${result.errors} errors)` : ''
      console.log(
        `${route.name.padEnd(28)} ${rps.toFixed(0).padStart(7)} req/s  ${(ratio * 100).toFixed(0).padStart(4)} % of health${failures}`,
      )
      if (route.name.includes('calendar'))
        console.log(
          `  target: month call at ${TARGET_RATIO * 100} % of health or more → ${ratio >= TARGET_RATIO ? 'met' : 'NOT met'}`,
        )
    }
  } finally {
    server.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
