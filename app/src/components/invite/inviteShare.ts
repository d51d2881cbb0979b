// Passing the invite link on: WeChat chat or moments where the phone has WeChat, else the clipboard.
import { config } from '@/config'
import { platform, type ShareOptions } from '@/platform'

export const NO_WECHAT_MODULE = '这个安装包里没有微信分享模块，需要重新打包才有'

const ui = () => platform().ui

/**
 * Copies the link and says so; with a reason, the dialog explains why WeChat did not open.
 * Where the clipboard refuses, the link is shown so it can be copied by hand.
 */
export async function copyInviteLink(link: string, reason = ''): Promise<void> {
  try {
    await platform().clipboard.write(link)
  } catch {
    await ui().modal({ title: '分享链接', content: link, showCancel: false })
    return
  }
  await ui().modal(
    reason
      ? {
          title: '没能唤起微信',
          content: `${reason}。\n\n链接已复制，可以先手动粘给朋友。`,
          showCancel: false,
          confirmText: '知道了',
        }
      : {
          title: '链接已复制',
          content: '粘贴给好友即可。他点开链接注册，完成首次签到后你就能收到积分。',
          showCancel: false,
          confirmText: '知道了',
        },
  )
}

async function hasWechat(): Promise<boolean> {
  try {
    return (await platform().share.providers()).includes('weixin')
  } catch {
    return false
  }
}

export type ShareScene = ShareOptions['scene']
export type ShareResult =
  { outcome: 'shared' } | { outcome: 'cancelled' } | { outcome: 'failed'; reason: string }

/**
 * Shares the link as a WeChat link card. Answers "shared", "cancelled" (the user backed out in
 * WeChat: nothing to say), or the reason WeChat could not be used ('' when it gave none).
 */
export async function shareToWechat(link: string, scene: ShareScene): Promise<ShareResult> {
  if (!(await hasWechat())) return { outcome: 'failed', reason: NO_WECHAT_MODULE }
  try {
    await platform().share.share({
      provider: 'weixin',
      scene,
      type: 0,
      href: link,
      title: `${config.appName} · 知行合一`,
      summary: '记录每一笔该做而没做的交易',
      imageUrl: '/static/logo.png',
    })
    return { outcome: 'shared' }
  } catch (error) {
    const e = error as { errMsg?: unknown; message?: unknown } | null
    const reason = String(e?.errMsg || e?.message || '')
    return reason.includes('cancel') ? { outcome: 'cancelled' } : { outcome: 'failed', reason }
  }
}
