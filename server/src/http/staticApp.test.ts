import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlOf, inlineScriptHashes, serveBuiltApp } from './staticApp'

describe('cacheControlOf', () => {
  it.each([
    ['/dist/index.html', 'no-cache'],
    ['/dist/assets/index-Dg_ysE2r.js', 'public, max-age=31536000, immutable'],
    ['/dist/assets/login-fB4Ke32g.css', 'public, max-age=31536000, immutable'],
    ['/dist/static/logo.png', 'no-cache'],
    ['/dist/assets/plain.js', 'no-cache'],
  ])('%s → %s', (file, expected) => {
    expect(cacheControlOf(file.split('/').join(path.sep))).toBe(expected)
  })
})

describe('inlineScriptHashes', () => {
  // the hash of "doThings()" as `openssl dgst -sha256 -binary | base64` gives it
  const hash = 'sha256-X7Q6x9a5mvdQ4uwgsrl/c8LxtPuWKD7IcKX0zKvRMS8='
  it.each([
    ['an inline script', '<head><script>doThings()</script></head>', [hash]],
    ['one with attributes', '<script data-preload-for="x">doThings()</script>', [hash]],
    ['a script file', '<script type="module" crossorigin src="/assets/index.js"></script>', []],
    ['an empty script', '<script> </script>', []],
    ['a page without scripts', '<!doctype html><title>Kalvora</title>', []],
  ])('%s', (_, html, expected) => {
    expect(inlineScriptHashes(html)).toEqual(expected)
  })
})

describe('the built app', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-dist-'))
  const script = 'console.log("计划你的交易，交易你的计划");\n'.repeat(100)
  const app = Fastify()
  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kalvora</title>')
    const js = path.join(dist, 'assets/index-Dg_ysE2r.js')
    fs.writeFileSync(js, script)
    fs.writeFileSync(`${js}.br`, brotliCompressSync(script))
    fs.writeFileSync(`${js}.gz`, gzipSync(script))
    await serveBuiltApp(app, dist)
  })
  afterAll(async () => {
    await app.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  const get = (url: string, encoding?: string) =>
    app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('sends the copy the browser accepts (%s)', async (accepts, encoding) => {
    const res = await get('/assets/index-Dg_ysE2r.js', accepts)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.rawPayload.length).toBeLessThan(script.length / 5)
  })

  it('sends the plain file to a browser that accepts no compression', async () => {
    const res = await get('/assets/index-Dg_ysE2r.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
  })

  it('has the browser ask again for the page itself', async () => {
    const res = await get('/', 'br')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toContain('Kalvora')
  })
})
