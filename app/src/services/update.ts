import type { ReleaseInfo } from '@kalvora/contract'
import { config } from '@/config'
import { platform } from '@/platform'

const isIos = () => platform().system().platform === 'ios'

/** Forced updates come back after these delays (ms). */
const AGAIN_AFTER_DISMISS = 300
const AGAIN_AFTER_NO_ADDRESS = 3200
const AGAIN_AFTER_BROWSER = 1500

function again(release: ReleaseInfo, forced: boolean, delay: number): void {
  if (forced) setTimeout(() => void showUpdateDialog(release, true), delay)
}

const numbered = (lines: string[]) => lines.map((line, i) => `${i + 1}. ${line}`).join('\n')

/** The offer of a new release; a forced one cannot be dismissed and keeps coming back. */
export async function showUpdateDialog(release: ReleaseInfo, forced: boolean): Promise<void> {
  const size = release.package_size ? `\u3000${release.package_size}` : ''
  const answer = await platform().ui.modal({
    title: `发现新版本 ${release.version}${size}`,
    content: `${release.title}\n\n${numbered(release.changelog ?? [])}`,
    confirmText: '立即更新',
    showCancel: !forced,
    ...(forced ? {} : { cancelText: '暂不更新' }),
  })
  if (answer.confirm) startUpdate(release, forced)
  else again(release, forced, AGAIN_AFTER_DISMISS)
}

function startUpdate(release: ReleaseInfo, forced: boolean): void {
  if (!release.download_url) {
    platform().ui.toast({ title: '暂无下载地址，请到应用商店更新', icon: 'none', duration: 3000 })
    again(release, forced, AGAIN_AFTER_NO_ADDRESS)
  } else if (isIos()) {
    platform().openUrl(release.download_url)
    again(release, forced, AGAIN_AFTER_BROWSER)
  } else {
    downloadAndInstall(release, forced)
  }
}

function progressText(release: ReleaseInfo, sizeNote: string, downloaded: number, total: number): string {
  if (total > 0) return `正在下载 ${release.version}${sizeNote}\n${Math.floor((downloaded / total) * 100)}%`
  return `正在下载 ${release.version}\n已下载 ${(downloaded / 1048576).toFixed(1)} MB`
}

/** Android: downloads the package with a progress dialog and installs it. */
function downloadAndInstall(release: ReleaseInfo, forced: boolean): void {
  const { ui, downloads } = platform()
  const sizeNote = release.package_size ? `（${release.package_size}）` : ''
  const dialog = ui.showProgress(`正在下载 ${release.version}${sizeNote}\n0%`)
  const task = downloads.create({
    url: release.download_url,
    filename: `_downloads/kalvora-${release.version}.apk`,
    timeout: config.networkTimeoutMs,
    retries: 2,
  })
  let finished = false
  task.onProgress((progress) => {
    if (finished || progress.state !== 'downloading') return
    dialog.update(progressText(release, sizeNote, progress.downloadedSize || 0, progress.totalSize || 0))
  })
  task.onComplete(({ filePath, statusCode }) => {
    if (finished) return
    finished = true
    dialog.close()
    if (statusCode === 200) void install(release, forced, filePath)
    else void showFailureDialog(release, forced, `下载失败（${statusCode}）`)
  })
  task.start()
}

async function install(release: ReleaseInfo, forced: boolean, filePath: string): Promise<void> {
  const installer = platform().installer
  let outcome: { success: boolean; message?: string }
  try {
    outcome = await installer.install(filePath, { force: false })
  } catch (error) {
    outcome = {
      success: false,
      message: (error as { message?: string; errMsg?: string })?.errMsg ?? (error as Error)?.message,
    }
  }
  if (outcome.success) {
    if (installer.canRestart()) installer.restart()
    return
  }
  await showFailureDialog(release, forced, `安装失败：${outcome.message || '未知原因'}`)
}

/** The automatic update did not work: offer the browser instead. */
async function showFailureDialog(release: ReleaseInfo, forced: boolean, reason: string): Promise<void> {
  const answer = await platform().ui.modal({
    title: '自动更新没成功',
    content: `${reason}\n\n可以改用浏览器下载安装。`,
    confirmText: '用浏览器打开',
    cancelText: forced ? '重试' : '取消',
  })
  if (answer.confirm) {
    platform().openUrl(release.download_url)
    again(release, forced, AGAIN_AFTER_BROWSER)
  } else {
    again(release, forced, AGAIN_AFTER_DISMISS)
  }
}
