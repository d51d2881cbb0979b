import { describe, expect, it } from 'vitest'
import type { Release } from '../../content/releases'
import { checkVersion, compareVersions } from './version'

const release = (version: string, min_supported?: string): Release => ({
  version,
  title: `版本 ${version}`,
  changelog: ['修复问题'],
  package_size: '18.2MB',
  download_url: '',
  ...(min_supported ? { min_supported } : {}),
})

describe('compareVersions', () => {
  it.each([
    ['3.10.0', '3.9.9', 1],
    ['3.0', '3.0.0', 0],
    ['2.9.9', '3.0.0', -1],
    ['3.0.1', '3.0', 1],
    ['3.1.0-beta', '3.1.0', -1],
    ['3.1.0', '3.1.0-rc.1', 1],
    ['3.1.0+7', '3.1.0', 0],
    ['3.1.0-beta', '3.0.9', 1],
  ])('%s against %s is %i', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected))
})

describe('checkVersion', () => {
  const table = [release('3.1.0'), release('3.2.0', '3.0.5'), release('2.9.0')]

  it('offers nothing from an empty table or to the newest version', () => {
    expect(checkVersion([], '3.0.0', '')).toEqual({ has_update: false, latest: null, force: false })
    expect(checkVersion(table, '3.2.0', '').has_update).toBe(false)
  })

  it('offers the newest newer release, with the fallback download address', () => {
    const offer = checkVersion(table, '3.1.0', 'https://kalvora.example/download')
    expect(offer).toMatchObject({
      has_update: true,
      force: false,
      latest: { version: '3.2.0', download_url: 'https://kalvora.example/download' },
    })
  })

  it('forces the update below a newer release’s minimum', () => {
    expect(checkVersion(table, '3.0.0', '').force).toBe(true)
    expect(checkVersion(table, '3.0.5', '').force).toBe(false)
  })
})
