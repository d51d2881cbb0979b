import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('salts each hash and verifies only the same password', async () => {
    const [a, b] = [await hashPassword('计划你的交易123'), await hashPassword('计划你的交易123')]
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/)
    expect(a).not.toBe(b)
    expect(await verifyPassword('计划你的交易123', a)).toBe(true)
    expect(await verifyPassword('计划你的交易124', a)).toBe(false)
  })

  it.each(['', 'plain-text-password', 'scrypt$16384$8$1$', 'bcrypt$x$y$z$salt$key'])(
    'refuses the stored value %j',
    async (stored) => {
      expect(await verifyPassword('whatever1', stored)).toBe(false)
    },
  )
})
