import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { downloadQrPicture, FALLBACK_QR_PICTURE } from './posterQr'

let tp: TestPlatform
beforeEach(() => (tp = createTestPlatform()))

describe('download QR picture of the poster', () => {
  it.each([
    ['', 'no address'],
    ['/api/growth/download-qr.png', 'a path on this server'],
    ['ftp://example.com/qr.png', 'another scheme'],
  ])('uses the shipped picture for %j (%s)', async (image) => {
    expect(await downloadQrPicture(image)).toBe(FALLBACK_QR_PICTURE)
    expect(tp.downloads.last()).toBeUndefined()
  })

  it.each([
    [200, '_doc/print-qr.png'],
    [404, FALLBACK_QR_PICTURE],
  ])('downloads a web address; status %i gives %s', async (status, picture) => {
    const pending = downloadQrPicture('  HTTPS://cdn.example.com/qr.png ')
    tp.downloads.last()!.complete(status, '_doc/print-qr.png')
    expect(await pending).toBe(picture)
  })
})
