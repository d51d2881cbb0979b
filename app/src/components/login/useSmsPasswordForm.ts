import { computed, ref } from 'vue'
import { passwordHint, smsFormReady } from './rules'
import { useSmsSender } from './useSmsSender'

/** State of the register and reset forms: phone, SMS code, a password typed twice, the busy flag. */
export function useSmsPasswordForm(form: 'register' | 'reset') {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const confirm = ref('')
  const submitting = ref(false)
  const sms = useSmsSender(phone, form)

  const fields = computed(() => ({ phone: phone.value, code: code.value, password: password.value, confirm: confirm.value }))
  const hint = computed(() => passwordHint(form, fields.value))
  const canSubmit = computed(() => !submitting.value && smsFormReady(fields.value))

  /** Runs the form's call under the busy flag; a failure has already been toasted by the API client. */
  async function submit(call: () => Promise<void>) {
    submitting.value = true
    try {
      await call()
    } catch {
      // everything typed stays for another try
    } finally {
      submitting.value = false
    }
  }

  return { phone, code, password, confirm, submitting, sms, hint, canSubmit, submit }
}
