import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files smaller than this gain nothing worth a second request path. */
const MIN_SIZE = 1024
/** A copy is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.1
const SKIP = new Set(['.br', '.gz', '.map'])

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

/** Writes `file.br` and `file.gz` beside a file when each is clearly smaller; answers how many were written. */
export function writeCompressedCopies(file: string): number {
  if (SKIP.has(extname(file))) return 0
  const raw = readFileSync(file)
  if (raw.length < MIN_SIZE) return 0
  const copies = {
    br: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz: gzipSync(raw, { level: 9 }),
  }
  let written = 0
  for (const [suffix, packed] of Object.entries(copies)) {
    if (packed.length <= raw.length * (1 - MIN_SAVING)) {
      writeFileSync(`${file}.${suffix}`, packed)
      written++
    }
  }
  return written
}

/** After the build: brotli and gzip copies of every script, style, page and picture that gains from them. */
export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'kalvora-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of filesUnder(outDir)) writeCompressedCopies(file)
      },
    },
  }
}
