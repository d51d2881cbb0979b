import { FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_LENGTH, type FeedbackBody } from '@kalvora/contract'
import type { SystemInfo } from '@/platform'

export { FEEDBACK_MAX_LENGTH }

/** The counter turns red above this many characters. */
export const COUNTER_WARN_AT = 950
const DEVICE_MAX = 100

/** Brand, model and system of the phone, those present joined by blanks, at most 100 characters. */
export function deviceLine(system: Partial<SystemInfo>): string {
  const line = [system.brand, system.model, system.system].filter((part) => !!part).join(' ')
  return Array.from(line).slice(0, DEVICE_MAX).join('')
}

/** What goes with the text: version, platform and device; empty where the system says nothing. */
export function feedbackContext(version: string, readSystem: () => SystemInfo) {
  try {
    const system = readSystem()
    return { app_version: version, platform: system.platform ?? '', device: deviceLine(system) }
  } catch {
    return { app_version: version, platform: '', device: '' }
  }
}

/** The hint under the field: only while the trimmed text has 1 to 4 characters. */
export function lengthHint(text: string): string {
  const length = text.trim().length
  return length > 0 && length < FEEDBACK_MIN_LENGTH ? `再多写几个字（至少 ${FEEDBACK_MIN_LENGTH} 个）` : ''
}

export const canSend = (text: string) => text.trim().length >= FEEDBACK_MIN_LENGTH

export const feedbackBodyOf = (text: string, context: ReturnType<typeof feedbackContext>): FeedbackBody => ({
  content: text.trim(),
  ...context,
})
