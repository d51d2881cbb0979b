import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from '../testing/harness'
import { startScheduler } from '.'
import * as tick from './tick'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

it('ticks at start and on every period, skipping a tick while one still runs, until stopped after the last', async () => {
  let release = () => {}
  const spy = vi
    .spyOn(tick, 'runReminderTick')
    .mockImplementation(() => new Promise((resolve) => (release = () => resolve(0))))
  const stop = startScheduler(server.ctx, { every: 20 })
  await new Promise((r) => setTimeout(r, 70))
  expect(spy).toHaveBeenCalledTimes(1)
  release()
  await vi.waitFor(() => expect(spy.mock.calls.length).toBeGreaterThan(1))
  const stopped = stop()
  let done = false
  void stopped.then(() => (done = true))
  await new Promise((r) => setTimeout(r, 10))
  expect(done).toBe(false) // waits for the tick under way
  release()
  await stopped
  const calls = spy.mock.calls.length
  await new Promise((r) => setTimeout(r, 60))
  expect(spy.mock.calls.length).toBe(calls)
  spy.mockRestore()
})

it('keeps running when a tick fails', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const spy = vi.spyOn(tick, 'runReminderTick').mockRejectedValue(new Error('database away'))
  const stop = startScheduler(server.ctx, { every: 20 })
  await vi.waitFor(() => expect(spy.mock.calls.length).toBeGreaterThan(1))
  await stop()
  expect(error).toHaveBeenCalledWith('[scheduler] reminder tick failed: database away')
  spy.mockRestore()
  error.mockRestore()
})
