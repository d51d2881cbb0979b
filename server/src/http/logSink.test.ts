import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createLogSink } from './logSink'

describe('log sink', () => {
  it('keeps every line in order, in blocks and on a final synchronous flush', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-log-')), 'out.log')
    const fd = fs.openSync(file, 'w')
    const sink = createLogSink(fd)
    const lines = Array.from({ length: 3000 }, (_, i) => `{"n":${i},"pad":"${'x'.repeat(40)}"}\n`)
    for (const line of lines) sink.write(line)
    await new Promise((r) => setTimeout(r, 50))
    sink.write('{"n":"last"}\n')
    sink.flushSync()
    await new Promise((r) => setTimeout(r, 50))
    fs.closeSync(fd)
    expect(fs.readFileSync(file, 'utf8')).toBe(lines.join('') + '{"n":"last"}\n')
  })
})
