import type { DownloadProgress, DownloadTask, Downloads } from '../types'

type ProgressListener = (progress: DownloadProgress) => void
type CompleteListener = (result: { filePath: string; statusCode: number }) => void

/** Fetches the body, reporting bytes as they arrive; the time-out covers each wait for data. */
async function fetchWithProgress(
  url: string,
  timeout: number,
  report: (downloaded: number, total: number) => void,
  fetchImpl: typeof fetch,
): Promise<{ status: number; blob: Blob | null }> {
  const controller = new AbortController()
  let timer = setTimeout(() => controller.abort(), timeout)
  const rearm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(), timeout)
  }
  try {
    const response = await fetchImpl(url, { signal: controller.signal })
    if (response.status !== 200 || !response.body) return { status: response.status, blob: null }
    const total = Number(response.headers.get('content-length')) || 0
    const reader = response.body.getReader()
    const chunks: Uint8Array[] = []
    let downloaded = 0
    report(0, total)
    for (;;) {
      rearm()
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      downloaded += value.byteLength
      report(downloaded, total)
    }
    return { status: response.status, blob: new Blob(chunks as BlobPart[]) }
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads with progress and retries; completion carries an object URL and the HTTP status (0 when none came). */
export function createDownloads(fetchImpl: typeof fetch = (...args) => fetch(...args)): Downloads {
  return {
    create({ url, timeout, retries }): DownloadTask {
      const progress: ProgressListener[] = []
      const complete: CompleteListener[] = []
      const emitProgress = (p: DownloadProgress) => progress.forEach((l) => l(p))
      const finish = (filePath: string, statusCode: number) =>
        complete.forEach((l) => l({ filePath, statusCode }))

      async function run() {
        let status = 0
        for (let attempt = 0; attempt <= Math.max(0, retries); attempt++) {
          try {
            const result = await fetchWithProgress(
              url,
              timeout,
              (downloadedSize, totalSize) =>
                emitProgress({ state: 'downloading', downloadedSize, totalSize }),
              fetchImpl,
            )
            status = result.status
            if (result.blob) {
              emitProgress({
                state: 'finished',
                downloadedSize: result.blob.size,
                totalSize: result.blob.size,
              })
              return finish(URL.createObjectURL(result.blob), status)
            }
            if (status >= 400 && status < 500) break
          } catch {
            status = 0
          }
        }
        emitProgress({ state: 'failed', downloadedSize: 0, totalSize: 0 })
        finish('', status)
      }

      return {
        onProgress: (listener) => void progress.push(listener),
        onComplete: (listener) => void complete.push(listener),
        start() {
          emitProgress({ state: 'pending', downloadedSize: 0, totalSize: 0 })
          void run()
        },
      }
    },
  }
}
