// Loads GET /api/health and GET /api/me of a signed-in user on a fresh SQLite database and
// prints their rates: `npx tsx server/bench/accounts.ts` (BENCH_SECONDS shortens each run).
import { loadRoutes, reportTarget, seedDataDir } from './_support'

const { dataDir, token } = await seedDataDir()
const [health, me] = await loadRoutes(dataDir, [
  { name: 'GET /api/health', path: '/api/health' },
  { name: 'GET /api/me', path: '/api/me', headers: { authorization: `Bearer ${token}` } },
])
reportTarget('GET /api/me', me! / health!, 0.4)
