import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { connect } from './connection'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-conn-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

// SQLite reports synchronous as a number: 1 NORMAL, 2 FULL.
it.each([
  ['syncs every commit by default', {}, 2],
  ['can be relaxed to NORMAL', { SQLITE_SYNCHRONOUS: 'normal' }, 1],
])('SQLite %s', async (_label, env, level) => {
  const config = loadConfig(env)
  const handle = connect({
    sqliteFile: path.join(dir, `${level}.sqlite`),
    sqliteSynchronous: config.sqliteSynchronous,
  })
  const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(handle.db)
  expect(rows[0]!.synchronous).toBe(level)
  await handle.close()
})

it('refuses an unknown durability setting at start', () => {
  expect(() => loadConfig({ SQLITE_SYNCHRONOUS: 'OFF' })).toThrow(
    'SQLITE_SYNCHRONOUS must be one of FULL, NORMAL, got "OFF"',
  )
})
