import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { serverEnv } from './server-node-options.mjs'

const MB = 1024 * 1024

describe('serverEnv', () => {
  it.each([
    ['no options of its own', undefined, '--max-semi-space-size=8 --max-old-space-size=512'],
    [
      'an unrelated option',
      '--enable-source-maps',
      '--enable-source-maps --max-semi-space-size=8 --max-old-space-size=512',
    ],
    [
      'its own old-space bound',
      '--max-old-space-size=2048',
      '--max-old-space-size=2048 --max-semi-space-size=8',
    ],
    [
      'its own bound with underscores',
      '--max_old_space_size=2048',
      '--max_old_space_size=2048 --max-semi-space-size=8',
    ],
    [
      'both of its own, its spacing kept',
      ' --require "./a  b.js" --max-semi-space-size=16 --max-old-space-size=300 ',
      '--require "./a  b.js" --max-semi-space-size=16 --max-old-space-size=300',
    ],
  ])('adds what NODE_OPTIONS does not set (%s)', (_case, own, expected) => {
    expect(serverEnv({ NODE_OPTIONS: own, PORT: '9000' })).toEqual({ NODE_OPTIONS: expected, PORT: '9000' })
  })

  it('gives options that node accepts in NODE_OPTIONS and that bound the heap', () => {
    const run = spawnSync(
      process.execPath,
      ['-p', "require('node:v8').getHeapStatistics().heap_size_limit"],
      {
        env: serverEnv({ PATH: process.env.PATH }),
        encoding: 'utf8',
      },
    )
    expect(run.stderr).toBe('')
    const limit = Number(run.stdout)
    // the old generation's 512 MB plus the young generation's few semi-spaces of 8 MB
    expect(limit).toBeGreaterThanOrEqual(512 * MB)
    expect(limit).toBeLessThan(600 * MB)
  })
})
