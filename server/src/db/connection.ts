import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely'
import pg from 'pg'
import type { Database } from './schema'
import { BoundedCache } from '../boundedCache'
import { numberedPlaceholders, registerPlainReader } from './plainReads'

export type DialectName = 'sqlite' | 'postgres'

export interface DatabaseHandle {
  db: Kysely<Database>
  dialect: DialectName
  close(): Promise<void>
}

// PostgreSQL answers int8 (counts, sums) and numeric as text; our figures fit in a JS number.
pg.types.setTypeParser(20, (v) => Number(v))
pg.types.setTypeParser(1700, (v) => Number(v))

export interface ConnectOptions {
  /** SQLite file path, or ':memory:' */
  sqliteFile?: string
  /** PostgreSQL connection string; wins over sqliteFile */
  postgresUrl?: string
  /** PostgreSQL schema to work in (tests use one schema each) */
  postgresSchema?: string
  /**
   * SQLite's commit durability: FULL (the default) syncs every commit to disk, so an
   * acknowledged write survives a power cut; NORMAL survives a crash of the process only.
   */
  sqliteSynchronous?: SqliteSynchronous
}

export const sqliteSynchronousModes = ['FULL', 'NORMAL'] as const
export type SqliteSynchronous = (typeof sqliteSynchronousModes)[number]

export function connect(options: ConnectOptions): DatabaseHandle {
  if (options.postgresUrl) {
    const pool = new pg.Pool({
      connectionString: options.postgresUrl,
      max: 10,
      ...(options.postgresSchema ? { options: `-c search_path=${options.postgresSchema}` } : {}),
    })
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
    registerPlainReader(
      db,
      async (query, params) => (await pool.query(numberedPlaceholders(query), [...params])).rows,
    )
    return { db, dialect: 'postgres', close: () => db.destroy() }
  }
  const file = options.sqliteFile ?? ':memory:'
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  sqlite.pragma(`synchronous = ${options.sqliteSynchronous ?? 'FULL'}`)
  const database = withStatementCache(sqlite)
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) })
  // One connection: while a request's transaction is open on it, a read run beside Kysely's queue would
  // see that transaction's uncommitted rows, so it queues like any other query instead.
  registerPlainReader(db, (query, params) =>
    sqlite.inTransaction ? null : database.prepare(query).all(params),
  )
  return { db, dialect: 'sqlite', close: () => db.destroy() }
}

/** a prepared statement's cost beside its SQL text (SQLite's compiled program, an estimate) */
const STATEMENT_OVERHEAD_BYTES = 4096

/**
 * Reuses prepared statements: the same queries run on every request, and preparing one costs
 * about as much as running it. The cache is bounded by bytes; the least recently used leaves first.
 */
function withStatementCache(sqlite: SQLite.Database, budgetBytes = 4 * 1024 * 1024): SqliteDatabase {
  const cache = new BoundedCache<string, SQLite.Statement>(budgetBytes)
  // a plain object, not a proxy of the database: this sits under every query
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(source: string) {
      let statement = cache.get(source)
      if (!statement) {
        statement = sqlite.prepare(source)
        cache.set(source, statement, STATEMENT_OVERHEAD_BYTES + 4 * source.length)
      }
      return statement
    },
  }
}
