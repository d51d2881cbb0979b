import { ref, watch, type Ref } from 'vue'

/** A text box that grows with its text: its height follows the content after every change. */
export function useGrowingBox(text: Ref<string>) {
  const box = ref<HTMLTextAreaElement | null>(null)
  watch(
    text,
    () => {
      const el = box.value
      if (!el) return
      el.style.height = 'auto'
      el.style.height = `${el.scrollHeight}px`
    },
    { flush: 'post' },
  )
  return box
}
