import { peekInviteToken, saveInviteToken } from '@/api/session'
import { config } from '@/config'
import { platform, type Query } from '@/platform'
import { useCopyStore } from '@/stores/copy'
import { installPushClickHandler, reportPushClient } from '@/services/push'

/** The query the app was started with, as the platform saw it (a shared invite link carries `invite`). */
export function readLaunchQuery(): Query {
  try {
    return platform().runtime.launchQuery?.() ?? {}
  } catch {
    return {}
  }
}

/** A friend's invitation copied to the clipboard ("qmka_invite:" + token) is kept and the clipboard cleared. */
async function takeClipboardInvite(): Promise<void> {
  if (peekInviteToken()) return
  const clipboard = platform().clipboard
  let text: string
  try {
    text = await clipboard.read()
  } catch {
    return
  }
  const marker = config.inviteClipboardMarker
  if (typeof text !== 'string' || !text.startsWith(marker)) return
  saveInviteToken(text.slice(marker.length).trim())
  try {
    await clipboard.write('', { silent: true })
  } catch {
    // leaving the text behind is harmless
  }
}

/** Runs once when the app process starts. */
export function launchApp(launchQuery: Query = {}): void {
  console.log(`📜 ${config.appName} 已启动`)
  const invite = launchQuery.invite || launchQuery.invite_token
  if (invite) saveInviteToken(String(invite))
  void takeClipboardInvite()
  installPushClickHandler()
  void reportPushClient()
  void useCopyStore().load()
  // the check and its update dialog load only when it runs, keeping them out of the start-up script
  setTimeout(
    () => void import('@/services/version').then((v) => v.checkForUpdate(false)),
    config.versionCheckDelayMs,
  )
}
