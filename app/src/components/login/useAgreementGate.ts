import { ref } from 'vue'
import { platform } from '@/platform'

/** The agreement tick box that guards login and registration; an unticked box shakes its row. */
export function useAgreementGate() {
  const agreed = ref(false)
  const shaking = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  /** True when ticked; otherwise shakes the row for 500 ms and asks the user to agree. */
  function check(): boolean {
    if (agreed.value) return true
    shaking.value = true
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => (shaking.value = false), 500)
    platform().ui.toast({ title: '请先阅读并同意用户协议与隐私政策', icon: 'none', duration: 2000 })
    return false
  }

  return { agreed, shaking, check }
}
