import { buildApp } from './app'
import { loadConfig } from './config'
import { openConfiguredDatabase } from './db/open'
import { systemClock } from './domain/clock'
import { startScheduler } from './scheduler'

const config = loadConfig()
const handle = await openConfiguredDatabase(config)
const ctx = { db: handle.db, dialect: handle.dialect, config, clock: systemClock }
const app = await buildApp(ctx, { serveApp: true })
await app.listen({ host: config.host, port: config.port })
const stopScheduler = startScheduler(ctx)
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : config.port
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host
console.log(`Kalvora is running: open http://${shownHost}:${port}/ (database: ${handle.dialect})`)

/** a stop that takes longer than this (a request that never ends) is cut short */
const STOP_WAIT_MS = 10_000
let stopping = false

/**
 * Graceful stop: no new requests, those in flight finish, the scheduler ends its tick, then the
 * database closes, so no acknowledged write is cut off.
 */
async function shutdown(signal: string) {
  if (stopping) return
  stopping = true
  console.log(`Kalvora is stopping (${signal}): finishing the requests under way`)
  setTimeout(() => {
    console.error(`Kalvora did not stop within ${STOP_WAIT_MS / 1000} s; leaving now`)
    process.exit(1)
  }, STOP_WAIT_MS).unref()
  const schedulerStopped = stopScheduler()
  await app.close()
  await schedulerStopped
  await handle.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))
