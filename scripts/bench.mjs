// Benchmarks: the app's bundle sizes, then each benchmark script under server/bench/ (the server's
// routes under load, what a slow phone feels in Chromium) against the compiled server.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { buildServer } from './build-server.mjs'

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
  // The entry route loads the entry script (the login page is in it) and the modules it imports;
  // what a signed-in start preloads for the calendar tab is counted apart.
  const scripts = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1])
  const entryFiles = scripts(
    html,
    /<(?:script|link)[^>]*(?:src|href)="\/?(assets\/[^"]+\.js)"(?![^>]*data-preload-for)[^>]*>/g,
  )
  const signedInScript = /<script data-preload-for[^>]*>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  const pageFiles = scripts(signedInScript, /"modulepreload","\/(assets\/[^"]+\.js)"/g)
  const size = (file) => {
    const buf = fs.readFileSync(path.join(dist, file))
    return { raw: buf.length, gzip: gzipSync(buf).length }
  }
  const total = (files) =>
    files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 })
  const entry = total(entryFiles)
  const preloaded = total(pageFiles)
  const chunks = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  const pageChunks = chunks
    .filter((f) => !entryFiles.includes(`assets/${f}`) && !pageFiles.includes(`assets/${f}`))
    .map((f) => ({ f, ...size(`assets/${f}`) }))
  const largest = pageChunks.sort((a, b) => b.gzip - a.gzip)[0]
  console.log('\n== App bundle')
  console.log(
    `entry route JavaScript, with the login page: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip (${entryFiles.length} files; budget 60 KB gzip)`,
  )
  console.log(
    `preloaded for a signed-in start (the calendar tab): ${kb(preloaded.raw)} raw, ${kb(preloaded.gzip)} gzip (${pageFiles.length} files)`,
  )
  console.log(`chunks: ${chunks.length}`)
  if (largest)
    console.log(`largest lazy chunk: ${largest.f} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`)
}

console.log(`machine: ${os.availableParallelism()} cores, Node ${process.version}`)
bundleSizes()
await buildServer()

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
