import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, expect, it } from 'vitest'
import { startServerProcess, type ServerProcess } from './testing/processes'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-stop-'))
let server: ServerProcess | undefined
afterAll(async () => {
  if (server && server.child.exitCode === null) {
    server.child.kill('SIGTERM')
    await server.exited
  }
  fs.rmSync(dataDir, { recursive: true, force: true })
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

it('on SIGTERM takes no new request, finishes the write under way, then closes and exits', async () => {
  server = await startServerProcess({ DATA_DIR: dataDir })
  const phone = '13800138000'
  const body = JSON.stringify({ phone })

  // A write whose request has arrived but whose body is still on its way when the signal comes.
  const socket = net.connect(server.port, '127.0.0.1')
  let answer = ''
  socket.on('data', (d) => (answer += d))
  const closed = new Promise((r) => socket.on('close', r))
  socket.write(
    `POST /api/auth/sms/send HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
  )
  await sleep(300)
  server.child.kill('SIGTERM')
  await sleep(300)
  await expect(fetch(`${server.base}/api/health`)).rejects.toThrow()
  socket.end(body.slice(5))
  await closed

  expect(answer).toMatch(/^HTTP\/1.1 200/)
  expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 0 })
  expect(await server.exited).toBe(0)
  expect(server.output()).toContain('Kalvora is stopping (SIGTERM)')
  const db = new SQLite(path.join(dataDir, 'kalvora.sqlite'), { readonly: true })
  expect(db.prepare('select count(*) as n from sms_codes where phone = ?').get(phone)).toEqual({ n: 1 })
  db.close()
})
