import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../types'
import { createDownloads } from './downloads'

function run(fetchImpl: typeof fetch, retries = 2) {
  const task = createDownloads(fetchImpl).create({
    url: '/x.apk',
    filename: 'x.apk',
    timeout: 60000,
    retries,
  })
  const progress: DownloadProgress[] = []
  task.onProgress((p) => progress.push(p))
  const done = new Promise<{ filePath: string; statusCode: number }>((resolve) => task.onComplete(resolve))
  task.start()
  return { progress, done }
}

describe('downloads', () => {
  it('reports the bytes as they arrive and completes with the status', async () => {
    const body = new Uint8Array(1000)
    const fetch = vi.fn(
      async () => new Response(body, { status: 200, headers: { 'content-length': '1000' } }),
    )
    const { progress, done } = run(fetch)
    const result = await done
    expect(result.statusCode).toBe(200)
    expect(result.filePath).toMatch(/^blob:/)
    const last = progress.filter((p) => p.state === 'downloading').at(-1)
    expect(last).toEqual({ state: 'downloading', downloadedSize: 1000, totalSize: 1000 })
  })

  it('retries a failed download, then completes with status 0', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const { done } = run(fetch, 2)
    await expect(done).resolves.toEqual({ filePath: '', statusCode: 0 })
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('does not retry a missing file', async () => {
    const fetch = vi.fn(async () => new Response('gone', { status: 404 }))
    const { done } = run(fetch, 2)
    await expect(done).resolves.toEqual({ filePath: '', statusCode: 404 })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
