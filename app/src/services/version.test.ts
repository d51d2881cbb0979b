import type { ReleaseInfo } from '@kalvora/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createTestPlatform,
  fail,
  ok,
  settle,
  type TestPlatform,
  type TestPlatformOptions,
} from '@/platform/testing'
import { appVersion, checkForUpdate, runtimeVersion } from './version'

let tp: TestPlatform
const start = (options: TestPlatformOptions = {}) => (tp = createTestPlatform(options))

const release = (o: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  version: '3.1.0',
  title: '更稳了',
  changelog: ['修复闪退', '日历更快'],
  package_size: '18.2MB',
  download_url: 'https://dl.example.com/kalvora-3.1.0.apk',
  ...o,
})
const offer = (o: Partial<ReleaseInfo> = {}, force = false) =>
  ok({ has_update: true, latest: release(o), force })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  start()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('runtime version', () => {
  it('reads a ready runtime at once; falls back to 3.0.0 for an empty one', async () => {
    start({ runtime: { version: '3.2.1' } })
    expect(await runtimeVersion()).toBe('3.2.1')
    start({ runtime: { version: '' } })
    expect(await appVersion()).toBe('3.0.0')
  })

  it('waits for a late ready signal, but not beyond 3000 ms', async () => {
    vi.useFakeTimers()
    start({ runtime: { version: '3.2.1', ready: false } })
    const late = runtimeVersion()
    vi.advanceTimersByTime(2999)
    tp.runtime.becomeReady()
    expect(await late).toBe('3.2.1')

    start({ runtime: { version: '3.2.1', ready: false } })
    const never = runtimeVersion()
    vi.advanceTimersByTime(3000)
    expect(await never).toBe('')
  })
})

describe('checkForUpdate', () => {
  it.each([
    [true, ['已是最新版本 3.0.0']],
    [false, []],
  ])('manual %s without an update toasts %j', async (manual, toasts) => {
    tp.http.on('GET /app/version', ok({ has_update: false, latest: null, force: false }))
    await checkForUpdate(manual)
    expect(tp.http.last()?.data).toEqual({ platform: 'android', version: '3.0.0' })
    expect(tp.ui.toastTitles()).toEqual(toasts)
    expect(tp.ui.loading.map((l) => l.type)).toEqual(manual ? ['show', 'hide'] : [])
  })

  it('without a runtime version: manual toasts, automatic stays silent, neither asks the server', async () => {
    start({ runtime: { version: '' }, os: 'ios' })
    await checkForUpdate(true)
    await checkForUpdate(false)
    expect(tp.ui.toastTitles()).toEqual(['取不到当前版本号'])
    expect(tp.http.requests).toEqual([])
  })

  it.each([
    [true, ['升级服务维护中', '检查失败，请稍后再试']],
    [false, ['升级服务维护中']],
  ])('a failed call (manual %s) toasts %j', async (manual, toasts) => {
    tp.http.on('GET /app/version', fail(503, '升级服务维护中'))
    await checkForUpdate(manual)
    expect(tp.ui.toastTitles()).toEqual(toasts)
    expect(tp.ui.loadingShown).toBe(false)
  })

  it('offers the release with its size after an ideographic space and a numbered changelog, and drops the skip marker', async () => {
    tp.storage.data.set('qm_skip_version', '3.0.5')
    tp.http.on('GET /app/version', offer())
    await checkForUpdate()
    await settle()
    expect(tp.ui.lastModal()?.options).toEqual({
      title: '发现新版本 3.1.0\u300018.2MB',
      content: '更稳了\n\n1. 修复闪退\n2. 日历更快',
      confirmText: '立即更新',
      showCancel: true,
      cancelText: '暂不更新',
    })
    expect(tp.storage.data.has('qm_skip_version')).toBe(false)
    tp.ui.answerModal('cancel')
    await settle()
    expect(tp.ui.modals).toHaveLength(1)
  })

  it('a forced release has no cancel button and comes back 300 ms after a dismissal', async () => {
    vi.useFakeTimers()
    tp.http.on('GET /app/version', offer({ package_size: '' }, true))
    await checkForUpdate()
    await settle()
    expect(tp.ui.lastModal()?.options).toMatchObject({ title: '发现新版本 3.1.0', showCancel: false })
    expect(tp.ui.lastModal()?.options.cancelText).toBeUndefined()
    tp.ui.answerModal('dismiss')
    await settle()
    vi.advanceTimersByTime(299)
    expect(tp.ui.modals).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tp.ui.modals).toHaveLength(2)
  })

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'without a download address (forced %s) toasts for 3000 ms; a forced one returns after 3200 ms',
    async (force, modals) => {
      vi.useFakeTimers()
      tp.http.on('GET /app/version', offer({ download_url: '' }, force))
      tp.ui.queueModalAnswers('confirm')
      await checkForUpdate()
      await settle()
      expect(tp.ui.toasts).toEqual([
        { title: '暂无下载地址，请到应用商店更新', icon: 'none', duration: 3000 },
      ])
      vi.advanceTimersByTime(3199)
      expect(tp.ui.modals).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(tp.ui.modals).toHaveLength(modals)
    },
  )

  it('on iOS opens the address and brings a forced offer back 1.5 s later', async () => {
    vi.useFakeTimers()
    start({ os: 'ios' })
    tp.http.on('GET /app/version', offer({}, true))
    tp.ui.queueModalAnswers('confirm')
    await checkForUpdate()
    await settle()
    expect(tp.http.last()?.data).toMatchObject({ platform: 'ios' })
    expect(tp.openedUrls).toEqual(['https://dl.example.com/kalvora-3.1.0.apk'])
    vi.advanceTimersByTime(1500)
    expect(tp.ui.modals).toHaveLength(2)
    expect(tp.downloads.tasks).toEqual([])
  })
})

describe('Android download and install', () => {
  async function confirmUpdate(o: Partial<ReleaseInfo> = {}, force = false) {
    tp.http.on('GET /app/version', offer(o, force))
    tp.ui.queueModalAnswers('confirm')
    await checkForUpdate()
    await settle()
    return tp.downloads.last()!
  }

  it('downloads into the package file with progress in whole percentages or megabytes', async () => {
    const task = await confirmUpdate()
    expect(task.options).toEqual({
      url: 'https://dl.example.com/kalvora-3.1.0.apk',
      filename: '_downloads/kalvora-3.1.0.apk',
      timeout: 60000,
      retries: 2,
    })
    expect(task.started).toBe(true)
    task.progress(10, 1000, 'pending')
    task.progress(999, 1000)
    task.progress(3 * 1048576 + 300000, 0)
    expect(tp.ui.progress[0].texts).toEqual([
      '正在下载 3.1.0（18.2MB）\n0%',
      '正在下载 3.1.0（18.2MB）\n99%',
      '正在下载 3.1.0\n已下载 3.3 MB',
    ])
  })

  it('installs after a 200, restarts the app, and ignores progress after completion', async () => {
    const task = await confirmUpdate({ package_size: '' })
    task.complete(200)
    task.progress(500, 1000)
    await settle()
    expect(tp.ui.progress[0]).toMatchObject({ closed: true, texts: ['正在下载 3.1.0\n0%'] })
    expect(tp.installer.installs).toEqual([{ filePath: '_downloads/kalvora-3.1.0.apk', force: false }])
    expect(tp.installer.restarts).toBe(1)
    expect(tp.ui.modals).toHaveLength(1)
  })

  it.each([
    ['a download ending with 404', 404, { success: true } as const, '下载失败（404）'],
    [
      'an installer that fails with a message',
      200,
      { success: false, message: '签名不一致' } as const,
      '安装失败：签名不一致',
    ],
    ['an installer that fails without one', 200, { success: false } as const, '安装失败：未知原因'],
  ])('%s shows the failure dialog', async (_, status, outcome, reason) => {
    tp.installer.outcome = outcome
    const task = await confirmUpdate()
    task.complete(status)
    await settle()
    expect(tp.ui.lastModal()?.options).toEqual({
      title: '自动更新没成功',
      content: `${reason}\n\n可以改用浏览器下载安装。`,
      confirmText: '用浏览器打开',
      cancelText: '取消',
    })
    tp.ui.answerModal('confirm')
    await settle()
    expect(tp.openedUrls).toEqual(['https://dl.example.com/kalvora-3.1.0.apk'])
  })

  it('a forced update loops: failure dialog "重试" brings the offer back after 300 ms, the browser after 1500 ms', async () => {
    vi.useFakeTimers()
    const task = await confirmUpdate({}, true)
    task.complete(500)
    await settle()
    expect(tp.ui.lastModal()?.options.cancelText).toBe('重试')
    tp.ui.answerModal('cancel')
    await settle()
    vi.advanceTimersByTime(300)
    expect(tp.ui.lastModal()?.options.title).toBe('发现新版本 3.1.0\u300018.2MB')
    tp.ui.answerModal('confirm')
    await settle()
    tp.downloads.last()!.complete(500)
    await settle()
    tp.ui.answerModal('confirm')
    await settle()
    expect(tp.openedUrls).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(tp.ui.openModals).toBe(0)
    vi.advanceTimersByTime(1)
    expect(tp.ui.openModals).toBe(1)
    expect(tp.downloads.tasks).toHaveLength(2)
  })
})
