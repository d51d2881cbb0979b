// The server's main routes against the health route, for a user with three years of daily plans,
// on a seeded temporary SQLite database: `npx tsx server/bench/routes.ts` (BENCH_SECONDS shortens each run).
import { fillThreeYears, today, YEARS_OF_DAYS } from './_threeYears'
import { copyDataDir, loadRoutes, reportTarget, seedDataDir } from './_support'

const { dataDir, token } = await seedDataDir(fillThreeYears)
// a copy of the data for the second server, which removes its folder when it stops
const dataDir2 = copyDataDir(dataDir)
const month = today.slice(0, 7)
// as a browser asks: signed in, compressed answers accepted
const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' }
const note = { mood: 'calm', content: '按计划执行，没有追高，收盘前复盘了一遍。' }
console.log(`seeded ${YEARS_OF_DAYS} plans and notes and ${Math.ceil(YEARS_OF_DAYS / 3)} own events`)

const [health, me, , , planList] = await loadRoutes(dataDir, [
  { name: 'GET /api/health', path: '/api/health' },
  { name: 'GET /api/me', path: '/api/me', headers },
  { name: `GET /api/calendar/${month} (cached)`, path: `/api/calendar/${month}`, headers },
  {
    name: `PUT note + GET /api/calendar/${month} (pairs)`,
    path: `/api/calendar/${month}`,
    headers,
    // every read follows a write, so it is built afresh; the rate counts write + read pairs, and the
    // write's sync to disk bounds it
    sequence: [
      { method: 'PUT', path: `/api/notes/${today}`, body: note },
      { method: 'GET', path: `/api/calendar/${month}` },
    ],
  },
  { name: `GET /api/plans (all ${YEARS_OF_DAYS})`, path: '/api/plans', headers },
  { name: 'GET /api/plans?limit=30 (first page)', path: '/api/plans?limit=30', headers },
  { name: 'GET /api/mistakes', path: '/api/mistakes', headers },
  {
    name: `PUT /api/notes/${today} (write)`,
    path: `/api/notes/${today}`,
    method: 'PUT',
    body: note,
    headers,
  },
])

// The read right after a write, on its own: a server that keeps no answers builds the month for
// every read, as it does for the first read after each write.
console.log('the same data on a server that keeps no answers (ANSWER_CACHE_MB=0):')
const [freshHealth, afterWrite] = await loadRoutes(
  dataDir2,
  [
    { name: 'GET /api/health', path: '/api/health' },
    { name: `GET /api/calendar/${month} built afresh`, path: `/api/calendar/${month}`, headers },
  ],
  { ANSWER_CACHE_MB: '0' },
)
const ratio = (f: { rate: number } | undefined, yardstick = health) => (f?.rate ?? 0) / yardstick!.rate
reportTarget('GET /api/me', ratio(me), 0.5)
reportTarget('the month right after a write (built afresh)', ratio(afterWrite, freshHealth), 0.25)
reportTarget('the whole plan list', ratio(planList), 0.2)
