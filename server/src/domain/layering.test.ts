import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const domainDir = fileURLToPath(new URL('.', import.meta.url))
const sources = (readdirSync(domainDir, { recursive: true }) as string[]).filter(
  (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
)

it('no domain module imports the HTTP layer: the domain throws its own errors', () => {
  const importsHttp = sources.filter((f) =>
    /from '(\.\.\/)+http\//.test(readFileSync(join(domainDir, f), 'utf8')),
  )
  expect(sources.length).toBeGreaterThan(20)
  expect(importsHttp).toEqual([])
})
