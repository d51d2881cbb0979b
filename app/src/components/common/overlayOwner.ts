import { ref } from 'vue'

// Several pages (and the app shell) may place the earned-points overlay; the earliest placed one
// that is still alive draws it, so a notice never shows twice.
const owners = ref<number[]>([])
let next = 0

export function claimOverlay(): number {
  next += 1
  owners.value = [...owners.value, next]
  return next
}

export function releaseOverlay(id: number): void {
  owners.value = owners.value.filter((o) => o !== id)
}

export const isOverlayOwner = (id: number) => owners.value[0] === id
