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

async function shutdown() {
  stopScheduler()
  await app.close()
  await handle.close()
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
