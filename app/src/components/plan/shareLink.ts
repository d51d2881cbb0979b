import { sharePlan } from '@/api/plans'
import { platform } from '@/platform'

const NO_WECHAT_MODULE = '这个安装包里没有微信分享模块，需要重新打包才有'

/** Providers the phone's share service offers; a service that cannot list them offers none. */
async function shareProviders(): Promise<string[]> {
  try {
    return await platform().share.providers()
  } catch {
    return []
  }
}

const toast = (title: string, duration?: number) => platform().ui.toast({ title, icon: 'none', duration })

/** Puts the link on the clipboard and says why WeChat did not open, if it was tried. */
export async function copyLinkFallback(url: string, reason?: string): Promise<void> {
  const ui = platform().ui
  try {
    await platform().clipboard.write(url)
  } catch {
    await ui.modal({ title: '分享链接', content: url, showCancel: false })
    return
  }
  if (reason) {
    await ui.modal({
      title: '没能唤起微信',
      content: `${reason}。\n\n链接已复制，可以先手动粘给朋友。`,
      showCancel: false,
    })
  } else {
    toast('链接已复制，去粘给朋友', 2000)
  }
}

const messageOf = (e: unknown) =>
  String((e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? e ?? '')

/** Asks the server for a share link of a plan and hands it to WeChat, or copies it. */
export async function sharePlanLink(id: number): Promise<void> {
  let link: { url: string; title: string; desc: string }
  try {
    link = await sharePlan(id)
  } catch {
    toast('生成分享链接失败，稍后再试')
    return
  }
  if (!(await shareProviders()).includes('weixin')) {
    await copyLinkFallback(link.url, NO_WECHAT_MODULE)
    return
  }
  try {
    await platform().share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: link.url,
      title: link.title,
      summary: link.desc,
      imageUrl: '/static/logo.png',
    })
  } catch (e) {
    const message = messageOf(e)
    if (message.includes('cancel')) return
    await copyLinkFallback(link.url, message)
  }
}
