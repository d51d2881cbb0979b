// What the benchmark scripts share: a seeded data folder, the real server in a child process
// (so the load generator does not share its event loop), and autocannon runs against it.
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
import { systemClock } from '../src/domain/clock'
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
  method?: string
  body?: string
  headers?: Record<string, string>
}) => Promise<AutocannonResult>
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon

export const CONNECTIONS = 50
export const DURATION_S = Number(process.env.BENCH_SECONDS || 10)
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/** A fresh data folder with a migrated database, one user and a session; `fill` adds more. */
export async function seedDataDir(
  fill: (ctx: AppContext, userId: number) => Promise<void> = async () => {},
): Promise<{ dataDir: string; token: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'))
  const handle = connect({ sqliteFile: path.join(dataDir, 'kalvora.sqlite') })
  try {
    await migrateToLatest(handle)
    const ctx: AppContext = {
      db: handle.db,
      dialect: handle.dialect,
      config: loadConfig({ DATA_DIR: dataDir }),
      clock: systemClock,
    }
    const user = await ctx.db
      .insertInto('users')
      .values({
        phone: '13900000000',
        nickname: '压测',
        avatar: '',
        password_hash: null,
        invite_token: 'benchinvitetoken0001',
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const token = await createSession(ctx, user.id, 'bench')
    await fill(ctx, user.id)
    return { dataDir, token }
  } finally {
    await handle.close()
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

export async function waitForHealth(base: string, withinMs = 10_000): Promise<void> {
  for (let i = 0; i < withinMs / 100; i++) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the server did not start')
}

export interface Route {
  name: string
  path: string
  headers?: Record<string, string>
  /** a write: its method and JSON body */
  method?: 'POST' | 'PUT'
  body?: unknown
}

/**
 * Starts the server on the data folder, loads each route in turn (the first is the yardstick)
 * and prints requests per second and the share of the first route's rate; answers the rates.
 */
export async function loadRoutes(
  dataDir: string,
  routes: Route[],
  env: Record<string, string> = {},
): Promise<number[]> {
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
        ...env,
        // the load comes from one address and one user
        RATE_LIMIT_ADDRESS: '100000000',
        RATE_LIMIT_USER: '100000000',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForHealth(base)
    // a short warm-up, so the first measured route does not pay for the compiler
    await autocannon({
      url: `${base}${routes[0]!.path}`,
      connections: CONNECTIONS,
      duration: 2,
      headers: routes[0]!.headers,
    })
    console.log(`${CONNECTIONS} connections, ${DURATION_S} s each`)
    const rates: number[] = []
    for (const route of routes) {
      const result = await autocannon({
        url: base + route.path,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers:
          route.body === undefined ? route.headers : { 'content-type': 'application/json', ...route.headers },
        method: route.method ?? 'GET',
        body: route.body === undefined ? undefined : JSON.stringify(route.body),
      })
      const rps = result.requests.average
      rates.push(rps)
      const failures =
        result.non2xx + result.errors ? ` (${result.non2xx} non-2xx, ${result.errors} errors)` : ''
      if (failures) process.exitCode = 1
      console.log(
        `${route.name.padEnd(28)} ${rps.toFixed(0).padStart(7)} req/s  ${((rps / rates[0]!) * 100).toFixed(0).padStart(4)} % of ${routes[0]!.name}${failures}`,
      )
    }
    return rates
  } finally {
    server.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

/** Prints whether a route reached its target share of the yardstick's rate. */
export function reportTarget(label: string, ratio: number, target: number): void {
  console.log(
    `  target: ${label} at ${target * 100} % of health or more → ${ratio >= target ? 'met' : 'NOT met'} (${(ratio * 100).toFixed(0)} %)`,
  )
}
