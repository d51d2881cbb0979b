import type { VersionCheckResult } from '@kalvora/contract'
import { checkVersion } from '@/api/app'
import { config } from '@/config'
import { platform } from '@/platform'
import { showUpdateDialog } from './update'

/** The installed app's version from the runtime, or the empty text when none comes within 3000 ms. */
export function runtimeVersion(): Promise<string> {
  return new Promise((resolve) => {
    try {
      const runtime = platform().runtime
      const read = () => {
        try {
          return runtime.version() || ''
        } catch {
          return ''
        }
      }
      if (runtime.isReady()) return resolve(read())
      const timer = setTimeout(() => resolve(''), config.runtimeVersionWaitMs)
      runtime.onReady(() => {
        clearTimeout(timer)
        resolve(read())
      })
    } catch {
      resolve('')
    }
  })
}

/** The version text shown in the about dialog and sent with feedback. */
export async function appVersion(): Promise<string> {
  return (await runtimeVersion()) || config.defaultAppVersion
}

/** "ios" on iOS, "android" everywhere else. */
export function platformName(): 'ios' | 'android' {
  return platform().system().platform === 'ios' ? 'ios' : 'android'
}

const toast = (title: string, duration?: number) => platform().ui.toast({ title, icon: 'none', duration })

function forgetSkippedVersion(): void {
  try {
    const storage = platform().storage
    if (storage.get(config.skipVersionKey)) storage.remove(config.skipVersionKey)
  } catch {
    // only a marker
  }
}

/** Asks the server for a newer release; `manual` checks say what they found. */
export async function checkForUpdate(manual = false): Promise<void> {
  const version = await runtimeVersion()
  const name = platformName()
  console.log(`[版本] 当前 ${version || '(取不到)'} · 平台 ${name}`)
  if (!version) {
    if (manual) toast('取不到当前版本号')
    return
  }
  const ui = platform().ui
  if (manual) ui.showLoading({ title: '检查中' })
  let answer: VersionCheckResult | null = null
  let failed = false
  try {
    answer = await checkVersion(name, version)
  } catch {
    failed = true
  }
  if (manual) ui.hideLoading()
  if (failed) {
    if (manual) toast('检查失败，请稍后再试')
    return
  }
  const latest = answer?.latest ?? null
  console.log(
    `[版本] 服务端 has_update=${answer?.has_update} latest=${latest?.version ?? '-'} force=${answer?.force}`,
  )
  if (answer?.has_update && latest) {
    forgetSkippedVersion()
    console.log('[版本] 将弹出更新框')
    void showUpdateDialog(latest, !!answer.force)
  } else if (manual) {
    toast(`已是最新版本 ${version}`, 2000)
  }
}
