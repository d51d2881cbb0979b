import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Built files whose names carry a content hash never change under the same name. */
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.(?:js|css|png|svg|woff2?)$/

/** How long a browser may keep a built file: hashed files for a year, everything else revalidated. */
export function cacheControlOf(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(?:br|gz)$/, '')
  if (name === 'index.html') return 'no-cache'
  const inAssets = filePath.split(path.sep).includes('assets')
  return inAssets && HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** CSP sources (`sha256-…`) of the inline scripts of a page: the policy admits exactly these. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)
  return [...scripts]
    .map((match) => match[1]!)
    .filter((body) => body.trim() !== '')
    .map((body) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`)
}

/** The inline script hashes of the built app's page; none when the app is not built. */
export function builtPageScriptHashes(distDir: string): string[] {
  const page = path.join(distDir, 'index.html')
  return fs.existsSync(page) ? inlineScriptHashes(fs.readFileSync(page, 'utf8')) : []
}

/**
 * Serves the built app at /: the brotli or gzip copy the build wrote when the browser accepts it
 * (with Content-Encoding and Vary), and cache headers by file kind.
 */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!fs.existsSync(distDir)) return
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', cacheControlOf(filePath))
      // the same address answers differently by Accept-Encoding: caches must keep them apart
      res.setHeader('Vary', 'Accept-Encoding')
    },
  })
}
