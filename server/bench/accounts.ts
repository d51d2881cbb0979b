// Loads GET /api/health and GET /api/me of a signed-in user (50 connections, 10 s each) on a
// server with a fresh SQLite database, and prints requests per second and their ratio.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import { buildApp } from '../src/app'
import { testConfig } from '../src/config'
import { connect } from '../src/db/connection'
import { migrateToLatest } from '../src/db/migrate'
import { systemClock } from '../src/domain/clock'
import { createSession } from '../src/domain/sessions'
import { newInviteToken } from '../src/domain/accounts/users'

interface CannonResult {
  requests: { average: number }
  non2xx: number
  errors: number
}
type Cannon = (options: { url: string; connections: number; duration: number; headers?: Record<string, string> }) => Promise<CannonResult>
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'))
const handle = connect({ sqliteFile: path.join(dir, 'bench.sqlite') })
try {
  await migrateToLatest(handle)
  const ctx = { db: handle.db, dialect: handle.dialect, config: testConfig({ dataDir: dir }), clock: systemClock }
  const app = await buildApp(ctx)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

  const user = await ctx.db
    .insertInto('users')
    .values({ phone: '13800138000', nickname: '压测用户', avatar: '', password_hash: null, invite_token: newInviteToken(), created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow()
  const token = await createSession(ctx, user.id, 'bench')

  const load = async (label: string, url: string, headers: Record<string, string> = {}) => {
    const result = await autocannon({ url: base + url, connections: 50, duration: 10, headers })
    const failed = result.non2xx + result.errors
    console.log(`${label}: ${result.requests.average.toFixed(0)} requests/s${failed ? ` (${failed} failed)` : ''}`)
    if (failed) process.exitCode = 1
    return result.requests.average
  }
  const health = await load('GET /api/health', '/api/health')
  const me = await load('GET /api/me', '/api/me', { authorization: `Bearer ${token}` })
  const ratio = me / health
  console.log(`GET /api/me at ${(ratio * 100).toFixed(0)}% of the health route (target: at least 40%)`)
  if (ratio < 0.4) process.exitCode = 1
  await app.close()
} finally {
  await handle.close()
  fs.rmSync(dir, { recursive: true, force: true })
}
