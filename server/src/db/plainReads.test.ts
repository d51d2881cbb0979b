import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../testing/harness'
import { numberedPlaceholders, plainRows } from './plainReads'

it.each([
  ['select 1', 'select 1'],
  ['select a from t where x = ? and y >= ?', 'select a from t where x = $1 and y >= $2'],
])('numbers the placeholders of %s for PostgreSQL', (query, expected) => {
  expect(numberedPlaceholders(query)).toBe(expected)
})

describeEachDatabase('plain reads', (dialect) => {
  let server: TestServer
  let user: TestUser
  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp({ nickname: '原名' })
  })
  afterAll(() => server.close())

  const nickname = async () =>
    (
      await plainRows<{ nickname: string; id: number }>(
        server.ctx,
        'select id, nickname from users where id = ?',
        [user.userId],
      )
    )[0]

  it('answers the rows, numbers as numbers', async () => {
    expect(await nickname()).toEqual({ id: user.userId, nickname: '原名' })
  })

  it('never sees a write that is still open in a transaction and is then rolled back', async () => {
    let during: Promise<unknown> | undefined
    await expect(
      server.ctx.db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ nickname: '没提交' }).where('id', '=', user.userId).execute()
        during = nickname()
        throw new Error('rolled back')
      }),
    ).rejects.toThrow('rolled back')
    expect(await during).toEqual({ id: user.userId, nickname: '原名' })
  })
})
