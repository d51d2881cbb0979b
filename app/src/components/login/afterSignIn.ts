import { platform } from '@/platform'
import { reportPushClient } from '@/services/push'

/** What follows a successful login or registration: push report, welcome toast, the calendar on a fresh stack. */
export function afterSignIn(welcome: string): void {
  void reportPushClient()
  platform().ui.toast({ title: welcome, icon: 'none', duration: 1800 })
  setTimeout(() => void platform().nav.reLaunch('/pages/calendar/index'), 600)
}
