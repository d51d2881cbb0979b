import { computed, ref } from 'vue'
import { passwordHint, smsFormProblem } from './rules'
import { useSmsSender } from './useSmsSender'
import { useSubmitting } from './useSubmitting'

/** State of the register and reset forms: phone, SMS code, a password typed twice, the busy flag. */
export function useSmsPasswordForm(form: 'register' | 'reset') {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const confirm = ref('')
  const { busy: submitting, run: submit } = useSubmitting()
  const sms = useSmsSender(phone, form)

  const fields = computed(() => ({
    phone: phone.value,
    code: code.value,
    password: password.value,
    confirm: confirm.value,
  }))
  const hint = computed(() => passwordHint(form, fields.value))
  const problem = computed(() => smsFormProblem(fields.value))

  return { phone, code, password, confirm, submitting, sms, hint, problem, submit }
}
