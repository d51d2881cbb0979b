import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { writeCompressedCopies } from './compressedCopies'
import { filesOfPage } from './pagePreloads'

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
