// Compiles the server to one JavaScript module (server/dist/main.js) that plain `node` runs:
// our sources and the contract are bundled, every npm dependency stays an import.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'server/package.json'), 'utf8'))
const external = Object.keys(manifest.dependencies ?? {}).filter((name) => !name.startsWith('@kalvora/'))

export const serverOutFile = path.join(root, 'server/dist/main.js')

export async function buildServer() {
  await build({
    entryPoints: [path.join(root, 'server/src/main.ts')],
    outfile: serverOutFile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    sourcesContent: false,
    external,
    logLevel: 'warning',
    // a bundled CommonJS helper may call require(): give the module one
    banner: {
      js: "import { createRequire as __kalvoraRequire } from 'node:module'; const require = __kalvoraRequire(import.meta.url);",
    },
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer()
