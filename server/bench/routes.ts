// The server's main routes against the health route, for a user with three years of daily plans,
// on a seeded temporary SQLite database: `npx tsx server/bench/routes.ts` (BENCH_SECONDS shortens each run).
import { fillThreeYears, today, YEARS_OF_DAYS } from './_threeYears'
import { copyDataDir, loadRoutes, reportTarget, seedDataDir } from './_support'

const { dataDir, token } = await seedDataDir(fillThreeYears)
// the second server's data: each server removes its folder when it stops
const normalDataDir = copyDataDir(dataDir)
const month = today.slice(0, 7)
// as a browser asks: signed in, compressed answers accepted
const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' }
const note = { mood: 'calm', content: '按计划执行，没有追高，收盘前复盘了一遍。' }
console.log(`seeded ${YEARS_OF_DAYS} plans and notes and ${Math.ceil(YEARS_OF_DAYS / 3)} own events`)

const writeAndRead = {
  name: `PUT note + GET /api/calendar/${month} (pairs)`,
  path: `/api/calendar/${month}`,
  headers,
  // every read follows a write of the month, so none is served as it was; the rate counts pairs
  sequence: [
    { method: 'PUT' as const, path: `/api/notes/${today}`, body: note },
    { method: 'GET' as const, path: `/api/calendar/${month}` },
  ],
}
const noteWrite = {
  name: `PUT /api/notes/${today} (write)`,
  path: `/api/notes/${today}`,
  method: 'PUT' as const,
  body: note,
  headers,
}

const [health, me, , , planList] = await loadRoutes(dataDir, [
  { name: 'GET /api/health', path: '/api/health' },
  { name: 'GET /api/me', path: '/api/me', headers },
  { name: `GET /api/calendar/${month} (cached)`, path: `/api/calendar/${month}`, headers },
  writeAndRead,
  { name: `GET /api/plans (all ${YEARS_OF_DAYS})`, path: '/api/plans', headers },
  { name: 'GET /api/plans?limit=30 (first page)', path: '/api/plans?limit=30', headers },
  { name: 'GET /api/mistakes', path: '/api/mistakes', headers },
  noteWrite,
])
const ratio = (f: { rate: number } | undefined, yardstick = health) => (f?.rate ?? 0) / yardstick!.rate

// The read right after a write, on its own: a pair takes the server the write's time plus the
// read's, so the read's rate is 1 / (1/pairs − 1/writes). The read costs the same however commits
// are synced; on a server syncing at NORMAL the write is the smaller part of each pair, so the
// difference is not lost in the noise of two large figures.
console.log('the same data on a server with SQLITE_SYNCHRONOUS=NORMAL, for the read right after a write:')
const [normalHealth, pairs, write] = await loadRoutes(
  normalDataDir,
  [{ name: 'GET /api/health', path: '/api/health' }, writeAndRead, noteWrite],
  { SQLITE_SYNCHRONOUS: 'NORMAL' },
)
const readAfterWrite = { rate: 1 / (1 / pairs!.rate - 1 / write!.rate) }
console.log(
  `GET /api/calendar/${month} right after a write: ${readAfterWrite.rate.toFixed(0)} req/s, ${(ratio(readAfterWrite, normalHealth) * 100).toFixed(0)} % of health (the pairs less the write alone)`,
)
reportTarget('GET /api/me', ratio(me), 0.5)
reportTarget('the month right after a write', ratio(readAfterWrite, normalHealth), 0.25)
reportTarget('the whole plan list', ratio(planList), 0.2)
