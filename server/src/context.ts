import type { Kysely } from 'kysely'
import type { AppConfig } from './config'
import type { DialectName } from './db/connection'
import type { Database } from './db/schema'
import { localDate, type Clock } from './domain/clock'

/** What every route and domain function may reach: the database, the settings and the clock. */
export interface AppContext {
  db: Kysely<Database>
  dialect: DialectName
  config: AppConfig
  clock: Clock
}

/** "Today" for every user: the local date in the configured time zone. */
export const todayOf = (ctx: AppContext) => localDate(ctx.clock.now(), ctx.config.tzName)
export const nowIso = (ctx: AppContext) => ctx.clock.now().toISOString()

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext
  }
  interface FastifyRequest {
    /** the authenticated user, set by `requireUser` */
    userId: number
  }
}
