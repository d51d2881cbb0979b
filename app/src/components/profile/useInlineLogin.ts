import { PHONE_LENGTH, SMS_CODE_LENGTH, type UserSummary } from '@kalvora/contract'
import { computed, ref } from 'vue'
import { sendSmsCode } from '@/api/accounts'
import { loginBySmsInline } from '@/api/profile'
import { useSmsCountdown } from '@/components/login/useSmsCountdown'
import { useAction } from '@/composables'
import { platform } from '@/platform'
import { reportPushClient } from '@/services/push'

const toast = (title: string, duration?: number) => platform().ui.toast({ title, icon: 'none', duration })

/** The compact SMS sign-in card of the profile tab; `signedIn` gets the user of a successful sign-in. */
export function useInlineLogin(signedIn: (user: UserSummary) => void) {
  const phone = ref('')
  const code = ref('')
  const { countdown, running, label, start } = useSmsCountdown()
  const canSend = computed(() => !running.value && phone.value.length === PHONE_LENGTH)
  const canLogin = computed(
    () => phone.value.length === PHONE_LENGTH && code.value.length === SMS_CODE_LENGTH,
  )

  const sending = useAction(() => sendSmsCode(phone.value))
  const login = useAction(() => loginBySmsInline(phone.value, code.value))

  async function send(): Promise<void> {
    if (!canSend.value) return
    const result = await sending.run()
    if (!result) return
    if (result.code) {
      code.value = result.code
      toast(`开发环境验证码：${result.code}`, 3000)
    } else toast('验证码已发送')
    start()
  }

  async function submit(): Promise<void> {
    if (!canLogin.value) return
    const result = await login.run()
    if (!result) return
    code.value = ''
    signedIn(result.user)
    void reportPushClient()
    toast(result.is_new ? '欢迎加入，先去立个计划' : '欢迎回来')
  }

  return { phone, code, countdown, label, canSend, canLogin, busy: login.busy, send, submit }
}
