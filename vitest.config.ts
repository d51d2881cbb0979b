import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url))

// One run covers the three workspaces; each project has its own environment.
export default defineConfig({
  test: {
    projects: [
      { test: { name: 'scripts', root: './scripts', include: ['*.test.ts'], environment: 'node' } },
      { test: { name: 'contract', root: './contract', include: ['src/**/*.test.ts'], environment: 'node' } },
      {
        plugins: [vue()],
        resolve: { alias: { '@': appSrc } },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
})
