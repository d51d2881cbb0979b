import { afterAll, beforeAll, expect, it } from 'vitest'
import { Endpoints } from '@kalvora/contract'
import { createTestServer, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

const all = Object.values(Endpoints).flatMap((area) => Object.values(area))

it('serves every endpoint of the contract under /api, each once', () => {
  const missing = all.filter((e) => !server.app.hasRoute({ method: e.method, url: `/api${e.path}` }))
  expect(missing).toEqual([])
  const keys = all.map((e) => `${e.method} ${e.path}`)
  expect(new Set(keys).size).toBe(keys.length)
})
