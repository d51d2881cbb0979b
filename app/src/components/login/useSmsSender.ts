import { computed, ref, type Ref } from 'vue'
import type { SmsScene } from '@kalvora/contract'
import { sendSmsCode } from '@/api/accounts'
import { platform } from '@/platform'
import { isValidPhone } from './rules'
import { useSmsCountdown } from './useSmsCountdown'

/**
 * The send control of an SMS form: validates the phone, asks for a code for the form's scene,
 * keeps the code a development server echoes, and runs the countdown.
 */
export function useSmsSender(phone: Ref<string>, scene: SmsScene) {
  const { countdown, running, label, start } = useSmsCountdown()
  const devCode = ref('')
  const phoneValid = computed(() => isValidPhone(phone.value))
  /** greyed look; the control still takes taps */
  const dimmed = computed(() => running.value || !phoneValid.value)

  async function send() {
    if (running.value) return
    if (!phoneValid.value) {
      platform().ui.toast({ title: '手机号格式不对', icon: 'none' })
      return
    }
    let result
    try {
      result = await sendSmsCode(phone.value, scene)
    } catch {
      return // the API client has shown its toast
    }
    devCode.value = result?.code ?? ''
    start()
    platform().ui.toast({ title: devCode.value ? '验证码已生成' : '验证码已发送', icon: 'none' })
  }

  return { countdown, label, devCode, phoneValid, dimmed, send }
}
