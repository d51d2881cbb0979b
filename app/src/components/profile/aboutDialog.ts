import { config } from '@/config'
import { platform } from '@/platform'
import { checkForUpdate } from '@/services/version'

const ABOUT_TEXT =
  '一个只做「交易纪律」的个人记录工具。\n\n不接行情、不荐股、不记金额。\n只帮你把计划写下来、按时执行、事后归因。'

/** The about dialog of the version line; "检查更新" runs the manual update check. */
export async function openAbout(version: string): Promise<void> {
  const { confirm } = await platform().ui.modal({
    title: `${config.appName} v${version}`,
    content: ABOUT_TEXT,
    confirmText: '检查更新',
    cancelText: '关闭',
  })
  if (confirm) await checkForUpdate(true)
}
