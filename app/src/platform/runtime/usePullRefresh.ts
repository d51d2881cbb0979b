import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** How far (px) the page must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 60
const HOLD = 48
const MAX = 120

export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing'

/**
 * The pull-down gesture of a scroll area at its top, by touch or by mouse. `refreshing` is true
 * from the release until the page ends the refresh.
 */
export function usePullRefresh(
  scroller: Ref<HTMLElement | null>,
  options: { enabled: () => boolean; refreshing: () => boolean; onRefresh: () => void },
) {
  const distance = ref(0)
  const dragging = ref(false)
  let startY: number | null = null

  const state = computed<PullState>(() => {
    if (options.refreshing()) return 'refreshing'
    if (!dragging.value) return 'idle'
    return distance.value >= PULL_THRESHOLD ? 'ready' : 'pulling'
  })

  function begin(y: number) {
    const el = scroller.value
    if (!options.enabled() || options.refreshing() || !el || el.scrollTop > 0) return
    startY = y
  }

  function move(y: number, event: Event) {
    if (startY === null) return
    const dy = y - startY
    if (dy <= 0) {
      distance.value = 0
      dragging.value = false
      return
    }
    dragging.value = true
    distance.value = Math.min(MAX, dy * 0.5)
    if (event.cancelable) event.preventDefault()
  }

  function end() {
    if (startY === null) return
    startY = null
    const release = dragging.value && distance.value >= PULL_THRESHOLD
    dragging.value = false
    if (release) {
      distance.value = HOLD
      options.onRefresh()
    } else distance.value = 0
  }

  watch(options.refreshing, (now) => {
    if (!now && !dragging.value) distance.value = 0
  })

  const touchStart = (e: TouchEvent) => begin(e.touches[0].clientY)
  const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e)
  const mouseDown = (e: MouseEvent) => begin(e.clientY)
  const mouseMove = (e: MouseEvent) => move(e.clientY, e)

  onMounted(() => {
    const el = scroller.value
    if (!el) return
    el.addEventListener('touchstart', touchStart, { passive: true })
    el.addEventListener('touchmove', touchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('mousedown', mouseDown)
    window.addEventListener('mousemove', mouseMove)
    window.addEventListener('mouseup', end)
  })
  onBeforeUnmount(() => {
    const el = scroller.value
    el?.removeEventListener('touchstart', touchStart)
    el?.removeEventListener('touchmove', touchMove)
    el?.removeEventListener('touchend', end)
    el?.removeEventListener('touchcancel', end)
    el?.removeEventListener('mousedown', mouseDown)
    window.removeEventListener('mousemove', mouseMove)
    window.removeEventListener('mouseup', end)
  })

  return { distance, dragging, state }
}
