import { useAction } from '@/composables'

/**
 * The busy flag of a form's one call, guarded synchronously: a second tap in the same moment sends
 * nothing. A failure has already been toasted by the API client, so the form just stays as typed.
 */
export function useSubmitting() {
  return useAction((call: () => Promise<void>) => call())
}
