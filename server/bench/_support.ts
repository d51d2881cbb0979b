// What the benchmark scripts share: a seeded data folder, the compiled server in a child process,
// and autocannon in several load-generator processes whose results are merged.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadConfig } from '../src/config'
import type { AppContext } from '../src/context'
import { connect } from '../src/db/connection'
import { migrateToLatest } from '../src/db/migrate'
import { systemClock } from '../src/domain/clock'
import { createSession } from '../src/domain/sessions'
import { freePort } from '../src/testing/processes'
import { serverEnv } from '../../scripts/server-node-options.mjs'

/** Connections in all, spread over the load-generator processes. */
export const CONNECTIONS = 64
/** Load-generator processes: each runs on its own core, so the figures are the server's limit, not theirs. */
export const WORKERS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)))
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

/** A copy of a data folder whose database is closed, for a second server on the same data. */
export function copyDataDir(dataDir: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'))
  fs.cpSync(dataDir, copy, { recursive: true })
  return copy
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
  method?: 'GET' | 'POST' | 'PUT'
  body?: unknown
  headers?: Record<string, string>
  /** a sequence each connection repeats instead of one request; the rate counts whole sequences */
  sequence?: { method: 'GET' | 'POST' | 'PUT'; path: string; body?: unknown }[]
}

export interface RouteFigures {
  name: string
  /** completed requests (or sequences) per second */
  rate: number
  /** 99th percentile latency in milliseconds */
  p99: number
  failures: number
}

interface RawResult {
  totalCompletedRequests: number
  duration: number
  non2xx: number
  errors: number
  latencies: string
}
interface Aggregated {
  latency: { p99: number }
  non2xx: number
  errors: number
}
const { aggregateResult } = createRequire(import.meta.url)('autocannon') as {
  aggregateResult(results: RawResult[], options: object): Aggregated
}
const WORKER = path.join(root, 'server/bench/_loadWorker.mjs')

function runWorker(options: object): Promise<RawResult> {
  return new Promise((resolve, reject) => {
    let out = ''
    const child = spawn(process.execPath, [WORKER, JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    child.stdout.on('data', (chunk) => (out += chunk))
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out) as RawResult)
        : reject(new Error(`load worker exited with ${code}`)),
    )
  })
}

/** Loads one route from every worker process at once and merges their histograms. */
export async function load(base: string, route: Route, duration: number): Promise<RouteFigures> {
  const headers = { 'content-type': 'application/json', ...route.headers }
  const requests = route.sequence?.map((r) => ({
    method: r.method,
    path: r.path,
    ...(r.body === undefined ? {} : { body: JSON.stringify(r.body) }),
  }))
  const options = {
    url: base + route.path,
    method: route.method ?? 'GET',
    ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
    headers,
    duration,
    connections: Math.max(1, Math.round(CONNECTIONS / WORKERS)),
    ...(requests ? { requests } : {}),
  }
  const results = await Promise.all(Array.from({ length: WORKERS }, () => runWorker(options)))
  const merged = aggregateResult(results, { url: options.url, connections: CONNECTIONS })
  const seconds = Math.max(...results.map((r) => r.duration))
  const completed = results.reduce((n, r) => n + r.totalCompletedRequests, 0)
  const perRound = route.sequence?.length ?? 1
  return {
    name: route.name,
    rate: completed / perRound / seconds,
    p99: merged.latency.p99,
    failures: merged.non2xx + merged.errors,
  }
}

/** The compiled server on a data folder, in its own process; `stop` ends it and removes the folder. */
export async function startServer(
  dataDir: string,
  env: Record<string, string> = {},
  nodeOptions: string[] = [],
) {
  const port = await freePort()
  const server = spawn(process.execPath, [...nodeOptions, path.join(root, 'server/dist/main.js')], {
    cwd: root,
    // with the Node options of the product as `npm start` runs it
    env: serverEnv({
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
    }),
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  let stopping = false
  // a server that ends during a run would show up only as failed requests: say how it ended
  server.on('exit', (code, signal) => {
    if (!stopping) console.error(`  the server ended during the run (${signal ?? `exit code ${code}`})`)
  })
  const base = `http://127.0.0.1:${port}`
  await waitForHealth(base)
  return {
    base,
    pid: server.pid!,
    /** resolves once the process has ended */
    ended: new Promise<void>((resolve) => server.once('exit', () => resolve())),
    stop() {
      stopping = true
      server.kill('SIGTERM')
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Resident memory of a process in MB (Linux), or NaN where it cannot be read. */
export function residentMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]) / 1024
  } catch {
    return Number.NaN
  }
}

const pct = (n: number) => `${(n * 100).toFixed(0)} %`

/**
 * Starts the server on the data folder, loads each route in turn (the first is the yardstick, loaded
 * again at the end: its mean takes out the machine's drift during the run) and prints one table:
 * rate, p99 and the share of the yardstick's rate; answers the figures, the yardstick's mean first.
 */
export async function loadRoutes(
  dataDir: string,
  routes: Route[],
  env: Record<string, string> = {},
): Promise<RouteFigures[]> {
  const server = await startServer(dataDir, env)
  try {
    await new Promise((r) => setTimeout(r, 1000))
    const atRest = residentMb(server.pid)
    // a short warm-up, so the first measured route does not pay for the compiler
    for (const route of routes) await load(server.base, route, 1)
    console.log(`${CONNECTIONS} connections from ${WORKERS} load processes, ${DURATION_S} s per route`)
    console.log(
      `${'route'.padEnd(52)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ${'of health'.padStart(10)}`,
    )
    const figures: RouteFigures[] = []
    for (const route of routes) figures.push(await load(server.base, route, DURATION_S))
    const again = await load(
      server.base,
      { ...routes[0]!, name: `${routes[0]!.name} (again, at the end)` },
      DURATION_S,
    )
    const yardstick = { ...figures[0]!, rate: (figures[0]!.rate + again.rate) / 2 }
    for (const f of [...figures, again]) {
      if (f.failures) process.exitCode = 1
      console.log(
        `${f.name.padEnd(52)} ${f.rate.toFixed(0).padStart(8)} ${String(f.p99).padStart(7)} ${pct(f.rate / yardstick.rate).padStart(10)}${f.failures ? `  (${f.failures} failed)` : ''}`,
      )
    }
    console.log(
      `server resident memory: ${atRest.toFixed(0)} MB at rest after start, ${residentMb(server.pid).toFixed(0)} MB after the runs`,
    )
    return [yardstick, ...figures.slice(1)]
  } finally {
    server.stop()
  }
}

/** Prints whether a route reached its target share of the yardstick's rate. */
export function reportTarget(label: string, ratio: number, target: number): void {
  console.log(
    `  goal: ${label} at ${pct(target)} of health or more → ${ratio >= target ? 'met' : 'NOT met'} (${pct(ratio)})`,
  )
}
