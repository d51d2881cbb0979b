// Memory under a soak: 200 signed-in users (each with half a year of plans) use the app at once
// for SOAK_SECONDS (default 60) against the product as `npm start` runs it, then it idles; prints
// the server's resident memory (RSS) before, at its peak during the soak, and after the idle time,
// against the 200 MB goal. `npx tsx server/bench/memory.ts` (MEMORY_DETAIL=1 adds where it lies).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { addDays, localDate } from '../src/domain/clock'
import { createSession } from '../src/domain/sessions'
import { freePort } from '../src/testing/processes'
import { seedDataDir, waitForHealth } from './_support'
import { seededPlan } from './_threeYears'

const USERS = 200
const SOAK_S = Number(process.env.SOAK_SECONDS || 60)
const IDLE_S = 15
const GOAL_MB = 200
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const today = localDate(new Date(), 'Asia/Shanghai')
const month = today.slice(0, 7)

const tokens: string[] = []
const { dataDir } = await seedDataDir(async (ctx) => {
  const now = new Date().toISOString()
  for (let u = 0; u < USERS; u++) {
    const user = await ctx.db
      .insertInto('users')
      .values({
        phone: `137${String(u).padStart(8, '0')}`,
        nickname: `用户${u}`,
        avatar: '',
        password_hash: null,
        invite_token: `soakinvite${String(u).padStart(10, '0')}`,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    tokens.push(await createSession(ctx, user.id, `soak-${u}`))
    await ctx.db
      .insertInto('plans')
      .values(
        Array.from({ length: 180 }, (_, i) => {
          const date = addDays(today, i - 170)
          const done = date < today && i % 4 !== 0
          return {
            ...seededPlan(user.id, i, date, now),
            symbol_name: `标的${i % 23}`,
            invest_logic: '回踩五日线再上，量能配合再加仓',
            status: done ? 'done' : 'pending',
            actual_price: done ? (i % 5 ? '10.1' : '10.9') : null,
            actual_qty: done ? '10' : null,
            exec_ratio: done ? 1 : null,
            deviation: done ? (i % 5 ? 1 : 9) : null,
            is_excess: 0,
            exec_date: done ? date : null,
            review_note: '',
          }
        }),
      )
      .execute()
  }
})

const port = await freePort()
// The product as `npm start` runs it, with its Node options.
const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
  cwd: root,
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
    DATABASE_URL: '',
    RATE_LIMIT_ADDRESS: '100000000',
    RATE_LIMIT_USER: '100000000',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
})

/** Resident memory of the process tree that `npm start` runs (its launchers and the server), in MB. */
function treeRssMb(pid: number): number {
  let kb = 0
  const visit = (p: number) => {
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0)
      for (const task of fs.readdirSync(`/proc/${p}/task`)) {
        const children = fs.readFileSync(`/proc/${p}/task/${task}/children`, 'utf8').trim()
        for (const child of children ? children.split(' ') : []) visit(Number(child))
      }
    } catch {
      // the process has gone
    }
  }
  visit(pid)
  return kb / 1024
}
/** Resident memory of the server itself: the deepest process of the tree. */
function serverRssMb(pid: number): number {
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(' ')
    .filter(Boolean)
  if (children.length === 0)
    return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024
  return serverRssMb(Number(children[0]))
}

/** The server's pid: the deepest process of the tree. */
function serverPid(pid: number): number {
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(' ')
    .filter(Boolean)
  return children.length ? serverPid(Number(children[0])) : pid
}

/** MEMORY_DETAIL=1: where the server's resident memory lies, largest mappings first. */
function printMappings(pid: number): void {
  const sizes = new Map<string, number>()
  let name = ''
  for (const line of fs.readFileSync(`/proc/${pid}/smaps`, 'utf8').split('\n')) {
    const head = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line)
    if (head) name = head[1] || '[anonymous]'
    const rss = /^Rss:\s+(\d+) kB/.exec(line)
    if (rss) sizes.set(name, (sizes.get(name) ?? 0) + Number(rss[1]))
  }
  for (const [n, kb] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`    ${(kb / 1024).toFixed(1).padStart(7)} MB  ${n}`)
}

const base = `http://127.0.0.1:${port}`
let requests = 0
let failures = 0
/** One user's round through the app: calendar, mistakes, plans, profile, points, a note. */
async function user(token: string, until: number): Promise<void> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
  const calls: [string, string, unknown?][] = [
    ['GET', `/api/calendar/${month}`],
    ['GET', '/api/mistakes'],
    ['GET', '/api/plans'],
    ['GET', '/api/me'],
    ['GET', '/api/growth/overview'],
    ['PUT', `/api/notes/${today}`, { mood: 'calm', content: `第 ${requests} 次记录：按计划执行。` }],
    ['GET', `/api/calendar/day/${today}`],
  ]
  while (Date.now() < until) {
    for (const [method, url, body] of calls) {
      const res = await fetch(base + url, { method, headers, body: body ? JSON.stringify(body) : undefined })
      await res.arrayBuffer()
      requests += 1
      if (!res.ok) failures += 1
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}

try {
  await waitForHealth(base, 120_000) // `npm start` may build the app first
  await new Promise((r) => setTimeout(r, 1000))
  const start = { server: serverRssMb(server.pid!), tree: treeRssMb(server.pid!) }
  let peak = { ...start }
  const sampler = setInterval(() => {
    peak = {
      server: Math.max(peak.server, serverRssMb(server.pid!)),
      tree: Math.max(peak.tree, treeRssMb(server.pid!)),
    }
  }, 500)
  const until = Date.now() + SOAK_S * 1000
  await Promise.all(tokens.map((t) => user(t, until)))
  clearInterval(sampler)
  await new Promise((r) => setTimeout(r, IDLE_S * 1000))
  const idle = { server: serverRssMb(server.pid!), tree: treeRssMb(server.pid!) }
  const mb = (n: number) => `${n.toFixed(0).padStart(4)} MB`
  console.log(`${USERS} users for ${SOAK_S} s: ${requests} requests, ${failures} failed`)
  console.log(
    `server RSS   start ${mb(start.server)}   peak ${mb(peak.server)}   after ${IDLE_S} s idle ${mb(idle.server)}`,
  )
  console.log(
    `with launcher start ${mb(start.tree)}   peak ${mb(peak.tree)}   after ${IDLE_S} s idle ${mb(idle.tree)}`,
  )
  const met = peak.server < GOAL_MB && idle.server < GOAL_MB
  console.log(
    `  target: server RSS under ${GOAL_MB} MB during and after the soak → ${met ? 'met' : 'NOT met'}`,
  )
  if (process.env.MEMORY_DETAIL) printMappings(serverPid(server.pid!))
  if (failures) process.exitCode = 1
} finally {
  server.kill('SIGTERM')
  fs.rmSync(dataDir, { recursive: true, force: true })
}
