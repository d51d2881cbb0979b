import { computed, onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The one-second countdown after an SMS code was sent. It belongs to its page:
 * the timer stops when the page unloads (or the component goes away).
 */
export function useSmsCountdown() {
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  /** the page has gone: a code that arrives afterwards starts no timer */
  let ended = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function end() {
    ended = true
    stop()
  }

  function start(seconds = SMS_COUNTDOWN_SECONDS) {
    stop()
    if (ended) return
    countdown.value = seconds
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        stop()
      }
    }, 1000)
  }

  onUnload(end)
  onBeforeUnmount(end)

  const running = computed(() => countdown.value > 0)
  const label = computed(() => (running.value ? `${countdown.value}s` : '获取验证码'))
  return { countdown, running, label, start, stop }
}
