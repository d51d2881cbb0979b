import { describe, expect, it } from 'vitest'
import type { SystemInfo } from '@/platform'
import { deviceLine, feedbackContext } from './feedbackForm'

describe('feedback context', () => {
  it.each([
    [{ brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' }, 'Apple iPhone iOS 17.2'],
    [{ brand: '', model: 'Pixel 8', system: '' }, 'Pixel 8'],
    [{ brand: 'B', model: 'm'.repeat(200), system: 'x' }, `B ${'m'.repeat(98)}`],
  ])('device of %o is "%s"', (system, line) => {
    expect(deviceLine(system)).toBe(line)
  })

  it('leaves platform and device empty when the system cannot be read', () => {
    const failing = (): SystemInfo => {
      throw new Error('no system info')
    }
    expect(feedbackContext('3.1.0', failing)).toEqual({ app_version: '3.1.0', platform: '', device: '' })
  })
})
