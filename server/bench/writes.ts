// What syncing every SQLite commit costs: the rate of a write route (PUT /api/notes/{date} of a
// signed-in user) with SQLITE_SYNCHRONOUS=FULL, the default, and NORMAL:
// `npx tsx server/bench/writes.ts` (BENCH_SECONDS shortens each run).
import { loadRoutes, seedDataDir } from './_support'

const rates: Record<string, number> = {}
for (const mode of ['NORMAL', 'FULL']) {
  const { dataDir, token } = await seedDataDir()
  console.log(`SQLITE_SYNCHRONOUS=${mode}`)
  const [, write] = await loadRoutes(
    dataDir,
    [
      { name: 'GET /api/health', path: '/api/health' },
      {
        name: 'PUT /api/notes/{date}',
        path: '/api/notes/2026-03-10',
        method: 'PUT',
        headers: { authorization: `Bearer ${token}` },
        body: { mood: 'calm', content: '按计划执行，没有追高。' },
      },
    ],
    { SQLITE_SYNCHRONOUS: mode },
  )
  rates[mode] = write!.rate
}
console.log(
  `  write rate with FULL: ${((rates.FULL! / rates.NORMAL!) * 100).toFixed(0)} % of NORMAL (${rates.FULL!.toFixed(0)} vs ${rates.NORMAL!.toFixed(0)} req/s)`,
)
