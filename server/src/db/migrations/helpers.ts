import type { CreateTableBuilder, Kysely } from 'kysely'
import type { DialectName } from '../connection'

/** A migration step; it gets the dialect so that the same file serves SQLite and PostgreSQL. */
// a migration sees the schema as it was at its own time, not today's typed one
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationStep = (db: Kysely<any>, dialect: DialectName) => Promise<void>

/** Adds the integer identity column `id` in the form each dialect wants. */
export function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: DialectName) {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}
