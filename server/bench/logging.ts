// What the request log costs: the health route with the log off and at the default level
// (one JSON line per request, written asynchronously): `npx tsx server/bench/logging.ts`.
import { loadRoutes, seedDataDir } from './_support'

const route = { name: 'GET /api/health', path: '/api/health' }
const rates: Record<string, number> = {}
for (const level of ['silent', 'info']) {
  const { dataDir } = await seedDataDir()
  console.log(`LOG_LEVEL=${level}`)
  const [figures] = await loadRoutes(dataDir, [route], { LOG_LEVEL: level })
  rates[level] = figures!.rate
}
const cost = 1 - rates.info! / rates.silent!
console.log(
  `  goal: logging at most 3 % of the server's time → ${cost <= 0.03 ? 'met' : 'NOT met'} (${(cost * 100).toFixed(1)} %)`,
)
