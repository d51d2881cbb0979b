import { goBack, platform } from '@/platform'

/** Back one page to the login page, or a fresh login page when there is nothing to go back to. */
export function backToLogin(): void {
  void goBack(() => platform().nav.reLaunch('/pages/login/index'))
}
