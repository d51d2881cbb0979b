// Starts the product on its embedded defaults: builds the app and the server when their builds are
// missing or older than their sources, then runs the compiled server with plain node; it serves the
// app at / and the API at /api.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer, serverOutFile } from './build-server.mjs'
import { serverEnv } from './server-node-options.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0
  const stat = fs.statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = 0
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)))
  return newest
}

/** True when `output` is missing or older than any of the source paths. */
function stale(output, sources) {
  if (!fs.existsSync(output)) return true
  const newest = Math.max(...sources.map((p) => newestMtime(path.join(root, p))))
  return fs.statSync(output).mtimeMs < newest
}

const appSources = [
  'app/src',
  'app/static',
  'app/index.html',
  'app/vite.config.ts',
  'app/build',
  'contract/src',
]
if (stale(path.join(root, 'app/dist/index.html'), appSources)) {
  console.log('Building the app…')
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
if (stale(serverOutFile, ['server/src', 'server/package.json', 'contract/src', 'scripts/build-server.mjs'])) {
  console.log('Building the server…')
  await buildServer()
}

const server = spawn(process.execPath, ['--enable-source-maps', serverOutFile], {
  cwd: root,
  env: serverEnv(),
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
