import { spawn, execSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from './chromium'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited early:\n${log()}`)
    try {
      const res = await fetch(`${url}/api/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the server did not answer /api/health within 60 s:\n${log()}`)
}

/** Builds the app once and starts the real server on a free port with a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!chromiumPath()) {
    if (process.env.E2E_SKIP === '1' && !process.env.CI) {
      console.warn('e2e: no Chromium found; browser tests skipped because E2E_SKIP=1')
      process.env.E2E_SKIPPED = '1'
      return async () => {}
    }
    throw new Error(
      "e2e: Chromium not found. Install Debian's package (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH; set E2E_SKIP=1 to skip on purpose.",
    )
  }
  if (process.env.E2E_SKIP_BUILD !== '1') execSync('npm run build -w app', { cwd: root, stdio: 'inherit' })

  const port = await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-e2e-'))
  const baseURL = `http://127.0.0.1:${port}`
  let output = ''
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        SMS_MODE: 'dev',
        // the operator's hotline the profile journey dials
        HOTLINE: '400-820-0000',
        // the whole suite's sends fall on one day of one server
        SMS_DAILY_CAP_DEVICE: '100000',
        SMS_HOURLY_CAP_ADDRESS: '100000',
        SMS_DAILY_CAP_ADDRESS: '100000',
        SMS_HOURLY_CAP_TOTAL: '100000',
        // every journey comes from this one address
        RATE_LIMIT_ADDRESS: '1000000',
        RATE_LIMIT_USER: '1000000',
        PUBLIC_BASE_URL: baseURL,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  await waitForHealth(baseURL, child, () => output)
  process.env.E2E_BASE_URL = baseURL
  process.env.E2E_DATA_DIR = dataDir

  return async () => {
    child.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
