import { expect, it } from 'vitest'
import { connect } from '../db/connection'
import { createTestServer, describeEachDatabase } from '../testing/harness'

describeEachDatabase('readiness check', (dialect) => {
  it('answers ok while the database answers, and 503 once it does not', async () => {
    const server = await createTestServer({ dialect })
    expect((await server.call('GET', '/api/health/ready')).body).toEqual({
      code: 0,
      message: 'ok',
      data: { status: 'ok', database: dialect },
    })
    const { db } = server.ctx
    const unreachable = connect({ postgresUrl: 'postgres://kalvora@127.0.0.1:1/none' })
    server.ctx.db = unreachable.db
    const down = await server.call('GET', '/api/health/ready')
    server.ctx.db = db
    await unreachable.close()
    expect(down).toMatchObject({ status: 503, body: { code: 503, message: '数据库暂时不可用，请稍后再试' } })
    await server.close()
  })
})
