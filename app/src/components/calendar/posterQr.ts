import { platform } from '@/platform'

export const FALLBACK_QR_PICTURE = '/static/erweima.png'

/**
 * The download QR picture for a poster without an invite link: the configured picture when it is a
 * web address that downloads with status 200, else the picture shipped with the app.
 */
export function downloadQrPicture(image: string | null | undefined): Promise<string> {
  const url = (image ?? '').trim()
  if (!/^https?:\/\//i.test(url)) return Promise.resolve(FALLBACK_QR_PICTURE)
  return new Promise((resolve) => {
    try {
      const task = platform().downloads.create({ url, filename: 'print-qr.png', timeout: 15000, retries: 0 })
      task.onComplete(({ filePath, statusCode }) =>
        resolve(statusCode === 200 && filePath ? filePath : FALLBACK_QR_PICTURE),
      )
      task.start()
    } catch {
      resolve(FALLBACK_QR_PICTURE)
    }
  })
}
