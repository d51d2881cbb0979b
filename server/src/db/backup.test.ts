import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, expect, it } from 'vitest'
import { startServerProcess, type ServerProcess } from '../testing/processes'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')
const dirs: string[] = []
const tempDir = () => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-backup-'))
  dirs.push(d)
  return d
}
const servers: ServerProcess[] = []
afterAll(async () => {
  // SIGTERM, which tsx's launcher passes on; a killed launcher would leave the server running.
  for (const s of servers) s.child.kill('SIGTERM')
  await Promise.all(servers.map((s) => s.exited))
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true })
})

/** `npm run backup` as a user runs it, beside the running server. */
function runBackup(dataDir: string, destination: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'backup', '--', destination], {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('exit', (code) => resolve({ code, out }))
  })
}

it('backs up the live database while it takes writes, and the restored copy holds every record', async () => {
  const dataDir = tempDir()
  const live = await startServerProcess({ DATA_DIR: dataDir, RATE_LIMIT_USER: '100000' })
  servers.push(live)
  const api = async (server: ServerProcess, method: string, url: string, token = '', body?: unknown) => {
    const res = await fetch(server.base + url, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; data: any }
  }
  const phone = '13700137000'
  const sent = await api(live, 'POST', '/api/auth/sms/send', '', { phone })
  const { token } = (
    await api(live, 'POST', '/api/auth/login', '', { phone, code: sent.data.code, invite_token: '' })
  ).data
  const addCapsule = (i: number) => api(live, 'POST', '/api/capsules', token, { content: `第 ${i} 条闪念` })
  for (let i = 0; i < 30; i++) expect((await addCapsule(i)).code).toBe(0)
  expect(
    (await api(live, 'PUT', '/api/notes/2026-03-10', token, { mood: 'calm', content: '守住了计划' })).code,
  ).toBe(0)

  // Writes keep coming while the copy is taken.
  let writing = true
  const writer = (async () => {
    for (let i = 100; writing; i++) await addCapsule(i)
  })()
  const destination = path.join(tempDir(), 'copy.sqlite')
  const backup = await runBackup(dataDir, destination)
  writing = false
  await writer
  expect(backup, backup.out).toMatchObject({
    code: 0,
    out: expect.stringContaining(`Backup written: ${destination}`),
  })

  const before = (await api(live, 'GET', '/api/capsules', token)).data.items as {
    id: number
    content: string
  }[]
  live.child.kill('SIGTERM')
  await live.exited

  // Restore: the copy becomes the database file of a fresh data folder.
  const restoredDir = tempDir()
  fs.copyFileSync(destination, path.join(restoredDir, 'kalvora.sqlite'))
  const restored = await startServerProcess({ DATA_DIR: restoredDir })
  servers.push(restored)
  const after = (await api(restored, 'GET', '/api/capsules', token)).data.items as {
    id: number
    content: string
  }[]
  const contents = new Set(after.map((c) => c.content))
  for (let i = 0; i < 30; i++) expect(contents).toContain(`第 ${i} 条闪念`)
  expect(after.length).toBeLessThanOrEqual(before.length)
  // The copy is a moment of the live database: nothing it holds differs from what the server kept.
  const kept = new Map(before.map((c) => [c.id, c.content]))
  for (const c of after) expect(kept.get(c.id)).toBe(c.content)
  expect((await api(restored, 'GET', '/api/calendar/day/2026-03-10', token)).data).toMatchObject({
    note: { content: '守住了计划' },
  })
  restored.child.kill('SIGTERM')
  await restored.exited
})

it('refuses with a hint when there is no database yet', async () => {
  const result = await runBackup(tempDir(), path.join(tempDir(), 'copy.sqlite'))
  expect(result.code).toBe(1)
  expect(result.out).toContain('Backup failed: no database at')
})
