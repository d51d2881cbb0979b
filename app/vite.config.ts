import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
import { compressedCopies } from './build/compressedCopies.ts'
import { pagePreloads } from './build/pagePreloads.ts'
import { TOKEN_STORAGE_KEY } from './src/storageKeys.ts'
import { rpxPlugin } from './src/styles/rpxTransform.ts'

const appDir = fileURLToPath(new URL('.', import.meta.url))
const staticDir = join(appDir, 'static')
const { version } = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { version: string }

const MIME: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg' }

/** Serves app/static at /static in development and copies it to dist/static in a build. */
function staticAssets(): Plugin {
  let outDir = ''
  return {
    name: 'kalvora-static',
    configResolved(config) {
      outDir = config.build.outDir
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(staticDir, decodeURIComponent((req.url ?? '/').split('?')[0])))
        if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (existsSync(staticDir)) cpSync(staticDir, join(outDir, 'static'), { recursive: true })
    },
  }
}

export default defineConfig({
  root: appDir,
  publicDir: false,
  plugins: [
    vue(),
    staticAssets(),
    // every start draws the login page (it ships in the entry); a signed-in one goes on to the calendar tab at once
    pagePreloads({ page: 'src/pages/calendar/index.vue', tokenKey: TOKEN_STORAGE_KEY }),
    compressedCopies(),
  ],
  resolve: { alias: { '@': join(appDir, 'src') } },
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // every component is written with <script setup>: leave the Options API out of the bundle
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: join(appDir, 'dist'), emptyOutDir: true, target: 'es2020' },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
  preview: { proxy: { '/api': 'http://127.0.0.1:8080' } },
})
