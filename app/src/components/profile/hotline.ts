import { platform } from '@/platform'

/**
 * Calls the hotline. Where the phone cannot place the call (a desktop browser), a dialog shows the
 * number and offers to copy it.
 */
export async function callHotline(hotline: string): Promise<void> {
  const digits = hotline.replace(/\D/g, '')
  try {
    platform().phoneCall(digits)
    return
  } catch {
    // no telephone here: offer the number instead
  }
  const answer = await platform().ui.modal({
    title: '客服电话',
    content: hotline,
    confirmText: '复制号码',
    cancelText: '知道了',
  })
  if (!answer.confirm) return
  try {
    await platform().clipboard.write(hotline, { silent: true })
    platform().ui.toast({ title: '已复制', icon: 'none' })
  } catch {
    platform().ui.toast({ title: '没能复制，请手动记下号码', icon: 'none' })
  }
}
