// What the request log costs: the server at the default level (one JSON line per request, written
// asynchronously) takes the health route at full load under V8's CPU profiler, and the share of its
// CPU time spent inside the log (the log controller that writes each request's line, and the sink's
// writes) is the cost. A profile answers this directly, where two servers' rates on a shared
// machine differ by more than the log costs: `npx tsx server/bench/logging.ts`.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { DURATION_S, load, seedDataDir, startServer } from './_support'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string }
  children?: number[]
}
interface CpuProfile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/** The server's own functions that make up the log: where a finished request's line is written, and the sink's block writes. */
const LOG_FUNCTIONS = new Set(['requestCompleted', 'flush', 'flushSync'])

/** The share of the non-idle samples whose stack passes through a log function. */
function logShare(profile: CpuProfile): number {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id)
  const inLog = new Map<number, boolean>()
  const isLog = (id: number): boolean => {
    const known = inLog.get(id)
    if (known !== undefined) return known
    const frame = byId.get(id)!.callFrame
    const own = LOG_FUNCTIONS.has(frame.functionName) && frame.url.endsWith('main.js')
    const up = parent.get(id)
    const result = own || (up !== undefined && isLog(up))
    inLog.set(id, result)
    return result
  }
  let busy = 0
  let log = 0
  profile.samples.forEach((id, i) => {
    if (byId.get(id)!.callFrame.functionName === '(idle)') return
    const dt = profile.timeDeltas[i] ?? 0
    busy += dt
    if (isLog(id)) log += dt
  })
  return log / busy
}

const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-profile-'))
const route = { name: 'GET /api/health', path: '/api/health' }
const server = await startServer((await seedDataDir()).dataDir, { LOG_LEVEL: 'info' }, [
  '--cpu-prof',
  `--cpu-prof-dir=${profileDir}`,
])
let figures
try {
  await load(server.base, route, 1)
  figures = await load(server.base, route, DURATION_S)
} finally {
  server.stop()
}
await server.ended
try {
  const [file] = fs.readdirSync(profileDir)
  const profile = JSON.parse(fs.readFileSync(path.join(profileDir, file!), 'utf8')) as CpuProfile
  const share = logShare(profile)
  if (figures.failures) process.exitCode = 1
  console.log(
    `${route.name} at LOG_LEVEL=info under the CPU profiler: ${figures.rate.toFixed(0)} req/s for ${DURATION_S} s`,
  )
  console.log(
    `  goal: logging at most 3 % of the server's time → ${share <= 0.03 ? 'met' : 'NOT met'} (${(share * 100).toFixed(1)} % of its CPU time)`,
  )
} finally {
  fs.rmSync(profileDir, { recursive: true, force: true })
}
