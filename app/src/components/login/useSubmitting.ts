import { ref } from 'vue'

/** The busy flag of a form's one call. A failure has already been toasted by the API client, so the form just stays as typed. */
export function useSubmitting() {
  const busy = ref(false)

  async function run(call: () => Promise<void>) {
    busy.value = true
    try {
      await call()
    } catch {
      // everything typed stays for another try
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
