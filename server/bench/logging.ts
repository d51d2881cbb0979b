// What the request log costs: the health route on two servers loaded to the full at the same time,
// one with the log off and one at the default level (one JSON line per request, written
// asynchronously). Loading both at once puts them under the same machine, and the median of several
// short rounds keeps one noisy moment from deciding: `npx tsx server/bench/logging.ts`.
import { CONNECTIONS, DURATION_S, load, seedDataDir, startServer, WORKERS } from './_support'

const ROUNDS = 5
const ROUND_S = Math.max(2, Math.round(DURATION_S / 2))
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

const route = { name: 'GET /api/health', path: '/api/health' }
const levels = ['silent', 'info'] as const
const servers = await Promise.all(
  levels.map(async (level) => startServer((await seedDataDir()).dataDir, { LOG_LEVEL: level })),
)
try {
  await Promise.all(servers.map((s) => load(s.base, route, 1)))
  console.log(
    `${CONNECTIONS} connections from ${WORKERS} load processes per server, both servers at once, ${ROUNDS} rounds of ${ROUND_S} s`,
  )
  const costs: number[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    const [silent, info] = await Promise.all(servers.map((s) => load(s.base, route, ROUND_S)))
    if (silent!.failures || info!.failures) process.exitCode = 1
    costs.push(1 - info!.rate / silent!.rate)
    console.log(
      `round ${round}: LOG_LEVEL=silent ${silent!.rate.toFixed(0).padStart(6)} req/s, info ${info!.rate.toFixed(0).padStart(6)} req/s → ${(costs.at(-1)! * 100).toFixed(1)} %`,
    )
  }
  const cost = median(costs)
  console.log(
    `  goal: logging at most 3 % of the server's time → ${cost <= 0.03 ? 'met' : 'NOT met'} (median ${(cost * 100).toFixed(1)} %)`,
  )
} finally {
  for (const s of servers) s.stop()
}
