import { sql } from 'kysely'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer } from '../testing/harness'
import { migrateToLatest } from './migrate'

describeEachDatabase('migrations', (dialect) => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer({ dialect })
  })
  afterAll(() => server.close())

  it('record each step once and do nothing when run again, even at the same time', async () => {
    const handle = { db: server.ctx.db, dialect: server.ctx.dialect, close: async () => {} }
    await Promise.all([migrateToLatest(handle), migrateToLatest(handle)])
    const rows = (
      await sql<{ name: string }>`select name from schema_migrations order by name`.execute(server.ctx.db)
    ).rows
    expect(rows.map((r) => r.name)).toEqual([
      '0001_core',
      '0002_accounts',
      '0003_growth',
      '0004_records',
      '0005_library',
      '0006_sms_sources',
      '0007_record_days',
    ])
  })
})
