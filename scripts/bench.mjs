// Benchmarks: the app's bundle sizes, then each server benchmark script under server/bench/.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'app/dist')
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function bundleSizes() {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (build.status !== 0) throw new Error('the app build failed')
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  // The entry route loads the entry script and every module it preloads.
  const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  const size = (file) => {
    const buf = fs.readFileSync(path.join(dist, file))
    return { raw: buf.length, gzip: gzipSync(buf).length }
  }
  const entry = entryFiles
    .map(size)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 })
  const chunks = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  const pageChunks = chunks
    .filter((f) => !entryFiles.includes(`assets/${f}`))
    .map((f) => ({ f, ...size(`assets/${f}`) }))
  const largest = pageChunks.sort((a, b) => b.gzip - a.gzip)[0]
  console.log('\n== App bundle')
  console.log(
    `entry route JavaScript: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip (${entryFiles.length} files; budget 60 KB gzip)`,
  )
  console.log(`chunks: ${chunks.length}`)
  if (largest)
    console.log(`largest lazy chunk: ${largest.f} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`)
}

bundleSizes()

const benchDir = path.join(root, 'server/bench')
const scripts = fs.existsSync(benchDir)
  ? fs
      .readdirSync(benchDir)
      .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
      .sort()
  : []
for (const script of scripts) {
  console.log(`\n== ${script.replace(/\.ts$/, '')}`)
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(benchDir, script)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (run.status !== 0) process.exitCode = 1
}

// The calendar grid in Chromium at 4× CPU slowdown, against a seeded server of its own.
console.log('\n== calendar grid')
const grid = spawnSync(process.execPath, [path.join(root, 'scripts/bench-calendar-grid.mjs')], {
  cwd: root,
  stdio: 'inherit',
})
if (grid.status !== 0) process.exitCode = 1
