import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { writeCompressedCopies } from './compressedCopies'
import { filesOfPage, signedInPreloadScript } from './pagePreloads'

describe('compressed copies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-build-'))
  const write = (name: string, content: Buffer | string) => {
    const file = join(dir, name)
    writeFileSync(file, content)
    return file
  }

  it('writes brotli and gzip copies that unpack to the file', () => {
    const text = 'export const a = "计划你的交易";\n'.repeat(200)
    const file = write('index-abc.js', text)
    expect(writeCompressedCopies(file)).toBe(2)
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text)
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text)
  })

  it.each([
    ['a file too small to gain', 'tiny.js', 'x'],
    ['a file that does not shrink', 'noise.png', randomBytes(4096)],
    ['a source map', 'index.js.map', '{"version":3}'.repeat(200)],
  ])('writes no copy of %s', (_, name, content) => {
    const file = write(name, content)
    expect(writeCompressedCopies(file)).toBe(0)
    expect(existsSync(`${file}.br`)).toBe(false)
  })
})

describe('page preloads', () => {
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  })
  const bundle = {
    entry: chunk('assets/index.js', ['assets/vue.js'], { isEntry: true }),
    vue: chunk('assets/vue.js', []),
    login: chunk('assets/login.js', ['assets/vue.js', 'assets/UiButton.js'], {
      facadeModuleId: '/repo/app/src/pages/login/index.vue',
      viteMetadata: { importedCss: new Set(['assets/login.css']) },
    }),
    button: chunk('assets/UiButton.js', ['assets/spinner.js'], {
      viteMetadata: { importedCss: new Set(['assets/UiButton.css']) },
    }),
    spinner: chunk('assets/spinner.js', []),
    style: { type: 'asset', fileName: 'assets/index.css' },
  }

  it('lists the page chunk and what it imports, less what the entry already loads', () => {
    expect(filesOfPage(bundle, 'src/pages/login/index.vue')).toEqual({
      js: ['assets/login.js', 'assets/UiButton.js', 'assets/spinner.js'],
      css: ['assets/login.css', 'assets/UiButton.css'],
    })
  })

  it('lists nothing for a page that is not in the bundle', () => {
    expect(filesOfPage(bundle, 'src/pages/none/index.vue')).toEqual({ js: [], css: [] })
  })
})

describe('the signed-in start preload script', () => {
  const script = signedInPreloadScript('qm_token', {
    js: ['/assets/calendar.js'],
    css: ['/assets/calendar.css'],
  })
  /** Runs the script against a stand-in storage and document; answers the links it added. */
  const run = (storage: { getItem(key: string): string | null }) => {
    const added: Record<string, string>[] = []
    const document = {
      createElement: () => ({}),
      head: { appendChild: (el: Record<string, string>) => added.push(el) },
    }
    new Function('localStorage', 'document', script)(storage, document)
    return added
  }

  it('preloads the page when a session token is stored', () => {
    expect(run({ getItem: (key) => (key === 'qm_token' ? 'token' : null) })).toEqual([
      { rel: 'modulepreload', href: '/assets/calendar.js', crossOrigin: '' },
      { rel: 'preload', href: '/assets/calendar.css', crossOrigin: '', as: 'style' },
    ])
  })

  it.each([
    ['no token is stored', () => null],
    [
      'the storage cannot be read',
      () => {
        throw new Error('SecurityError')
      },
    ],
  ])('adds nothing when %s', (_, getItem) => {
    expect(run({ getItem })).toEqual([])
  })
})
