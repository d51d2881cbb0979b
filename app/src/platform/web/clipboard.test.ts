import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClipboard } from './clipboard'
import { addressWithoutInvite } from './absentServices'

describe('web clipboard read', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubBrowser(state: string | null) {
    const readText = vi.fn().mockResolvedValue('qmka_invite:abc')
    vi.stubGlobal('navigator', {
      clipboard: { readText, writeText: vi.fn() },
      permissions: state === null ? undefined : { query: vi.fn().mockResolvedValue({ state }) },
    })
    return readText
  }

  it('reads when the permission is already granted', async () => {
    const readText = stubBrowser('granted')
    await expect(createClipboard().read()).resolves.toBe('qmka_invite:abc')
    expect(readText).toHaveBeenCalledOnce()
  })

  it.each(['prompt', 'denied', null])(
    'never asks the user: permission %s reads as unreadable',
    async (state) => {
      const readText = stubBrowser(state)
      await expect(createClipboard().read()).rejects.toThrow()
      expect(readText).not.toHaveBeenCalled()
    },
  )
})

describe('launch address', () => {
  it.each([
    ['http://x.test/?invite=Abc123Abc123Abc1#/pages/login/index', 'http://x.test/#/pages/login/index'],
    ['http://x.test/?a=1&invite_token=Abc123Abc123Abc1', 'http://x.test/?a=1'],
    ['http://x.test/#/pages/plan/detail?id=4', 'http://x.test/#/pages/plan/detail?id=4'],
  ])('%s loses its invite token: %s', (href, expected) => {
    expect(addressWithoutInvite(href)).toBe(expected)
  })
})
