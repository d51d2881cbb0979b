/* eslint-disable @typescript-eslint/no-explicit-any -- tests read answers of every shape */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import pg from 'pg'
import { describe } from 'vitest'
import type { ApiEnvelope } from '@kalvora/contract'
import { buildApp } from '../app'
import { testConfig, type AppConfig } from '../config'
import type { AppContext } from '../context'
import { connect, type DialectName } from '../db/connection'
import { migrateToLatest } from '../db/migrate'
import { fixedClock } from '../domain/clock'
import { createSession } from '../domain/sessions'

/** The databases the server suite runs on: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const testDatabases: DialectName[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite']

/** Runs a suite once per test database. */
export function describeEachDatabase(name: string, suite: (dialect: DialectName) => void): void {
  for (const dialect of testDatabases) describe(`${name} [${dialect}]`, () => suite(dialect))
}

export interface TestUser {
  userId: number
  phone: string
  token: string
  headers: Record<string, string>
}

export interface CallResult<T = any> {
  status: number
  body: ApiEnvelope<T>
  headers: Record<string, unknown>
}

export interface CallOptions {
  user?: TestUser
  body?: unknown
  query?: Record<string, string | number | boolean>
  headers?: Record<string, string>
}

export interface TestServer {
  app: FastifyInstance
  ctx: AppContext
  clock: ReturnType<typeof fixedClock>
  /** a fresh user with a session, made directly in the database */
  signUp(options?: { phone?: string; nickname?: string }): Promise<TestUser>
  call<T = any>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options?: CallOptions,
  ): Promise<CallResult<T>>
  close(): Promise<void>
}

let phoneSeq = 0
export function uniquePhone(): string {
  phoneSeq += 1
  const tail = (Date.now() % 1e6) * 100 + (phoneSeq % 100) + process.pid * 7
  return `139${String(tail % 1e8).padStart(8, '0')}`
}

export function randomToken(length = 24): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('')
}

/**
 * A server on a fresh database (in-memory SQLite, or a schema of its own on PostgreSQL),
 * with a fixed clock that starts at the given instant (default 2026-03-10 10:00 Beijing).
 */
export async function createTestServer(
  options: { dialect?: DialectName; now?: string; config?: Partial<AppConfig> } = {},
): Promise<TestServer> {
  const dialect = options.dialect ?? 'sqlite'
  const clock = fixedClock(options.now ?? '2026-03-10T02:00:00.000Z')
  let dropSchema = async () => {}
  let handle
  if (dialect === 'postgres') {
    const url = process.env.TEST_DATABASE_URL
    if (!url) throw new Error('TEST_DATABASE_URL is not set')
    const schema = `t_${randomBytes(6).toString('hex')}`
    const admin = new pg.Client({ connectionString: url })
    await admin.connect()
    await admin.query(`create schema ${schema}`)
    await admin.end()
    handle = connect({ postgresUrl: url, postgresSchema: schema })
    dropSchema = async () => {
      const c = new pg.Client({ connectionString: url })
      await c.connect()
      await c.query(`drop schema if exists ${schema} cascade`)
      await c.end()
    }
  } else {
    handle = connect({ sqliteFile: ':memory:' })
  }
  await migrateToLatest(handle)
  const ctx: AppContext = {
    db: handle.db,
    dialect: handle.dialect,
    config: testConfig(options.config),
    clock,
  }
  const app = await buildApp(ctx)
  await app.ready()

  const server: TestServer = {
    app,
    ctx,
    clock,
    async signUp(opts = {}) {
      const phone = opts.phone ?? uniquePhone()
      const row = await ctx.db
        .insertInto('users')
        .values({
          phone,
          nickname: opts.nickname ?? '',
          avatar: '',
          password_hash: null,
          invite_token: randomToken(),
          created_at: clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const token = await createSession(ctx, row.id)
      return { userId: row.id, phone, token, headers: { authorization: `Bearer ${token}` } }
    },
    async call(method, url, callOptions = {}) {
      const res = await app.inject({
        method,
        url,
        query: callOptions.query as Record<string, string> | undefined,
        headers: { ...(callOptions.user?.headers ?? {}), ...(callOptions.headers ?? {}) },
        ...(callOptions.body !== undefined ? { payload: callOptions.body as object } : {}),
      })
      let body: ApiEnvelope<any>
      try {
        body = res.json()
      } catch {
        body = { code: -1, message: res.body, data: null }
      }
      return { status: res.statusCode, body, headers: res.headers }
    },
    async close() {
      await app.close()
      await handle.close()
      await dropSchema()
    },
  }
  return server
}
