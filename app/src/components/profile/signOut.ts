import { logout } from '@/api/accounts'
import { platform } from '@/platform'
import { unregisterPush } from '@/services/push'

/**
 * Ends the session on this device: withdraws the push client, then logs out. The token is gone
 * either way; only a logout the server accepted goes on to the login page (a failure has been toasted).
 */
export async function signOut(): Promise<void> {
  await unregisterPush()
  try {
    await logout()
  } catch {
    return
  }
  void platform().nav.reLaunch('/pages/login/index')
}

/** Asks, then signs out; answers whether the session ended on this device. */
export async function confirmSignOut(): Promise<boolean> {
  const { confirm } = await platform().ui.modal({ title: '退出登录', content: '确定要退出登录吗？' })
  if (confirm) await signOut()
  return confirm
}

/** Account closing ends the session exactly like signing out; the server is not asked for more. */
export async function confirmCloseAccount(): Promise<boolean> {
  const { confirm } = await platform().ui.modal({
    title: '注销账号',
    content: '确定要注销账号吗？',
    confirmText: '确认注销',
    confirmColor: '#c0392b',
  })
  if (confirm) await signOut()
  return confirm
}
