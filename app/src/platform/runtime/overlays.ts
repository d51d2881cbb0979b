import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ProgressDialog, ToastOptions, UiServices } from '../types'

export const DEFAULT_TOAST_MS = 1500

export interface ModalRequest {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

export interface ListRequest {
  title?: string
  items: string[]
  current?: number
  resolve: (index: number | null) => void
}

export interface DateRequest {
  value: string
  start?: string
  end?: string
  fields: 'day' | 'month'
  resolve: (value: string | null) => void
}

/** What the shell's overlays draw: toast, dialogs, loading mask, pickers and the progress dialog. */
export function createOverlays() {
  const state = reactive({
    toast: null as (ToastOptions & { id: number }) | null,
    modals: [] as ModalRequest[],
    loading: null as { title: string; mask: boolean } | null,
    list: null as ListRequest | null,
    date: null as DateRequest | null,
    progress: null as { text: string; id: number } | null,
    preview: null as { urls: string[]; index: number } | null,
  })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let nextId = 1

  function clearToast(): void {
    clearTimeout(toastTimer)
    state.toast = null
  }

  const ui: UiServices = {
    toast(options) {
      clearToast()
      const id = nextId++
      state.toast = { icon: 'none', ...options, id }
      toastTimer = setTimeout(() => {
        if (state.toast?.id === id) state.toast = null
      }, options.duration ?? DEFAULT_TOAST_MS)
    },
    hideToast: clearToast,
    modal(options) {
      return new Promise((resolve) => state.modals.push({ options, resolve }))
    },
    showLoading(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask ?? true }
    },
    hideLoading() {
      state.loading = null
    },
    pickFromList({ title, items, current }) {
      return new Promise((resolve) => {
        state.list?.resolve(null)
        state.list = { title, items, current, resolve }
      })
    },
    pickDate({ value, start, end, fields = 'day' }) {
      return new Promise((resolve) => {
        state.date?.resolve(null)
        state.date = { value, start, end, fields, resolve }
      })
    },
    showProgress(text): ProgressDialog {
      const id = nextId++
      state.progress = { text, id }
      return {
        update(next) {
          if (state.progress?.id === id) state.progress.text = next
        },
        close() {
          if (state.progress?.id === id) state.progress = null
        },
      }
    },
  }

  /** Answers the shown dialog and lets the next one in line appear. */
  function answerModal(result: ModalResult): void {
    const shown = state.modals.shift()
    shown?.resolve(result)
  }

  function answerList(index: number | null): void {
    const request = state.list
    state.list = null
    request?.resolve(index)
  }

  function answerDate(value: string | null): void {
    const request = state.date
    state.date = null
    request?.resolve(value)
  }

  /** Full-screen pictures, starting at `current` (or the first). */
  function showPreview(urls: string[], current?: string): void {
    if (!urls.length) return
    state.preview = { urls, index: Math.max(0, current ? urls.indexOf(current) : 0) }
  }

  function closePreview(): void {
    state.preview = null
  }

  /** The system back action or Escape: closes the topmost dismissible overlay; false when none was open. */
  function dismissTop(): boolean {
    if (state.modals.length) answerModal({ confirm: false, cancel: false })
    else if (state.preview) closePreview()
    else if (state.date) answerDate(null)
    else if (state.list) answerList(null)
    else return false
    return true
  }

  return { state, ui, answerModal, answerList, answerDate, showPreview, closePreview, dismissTop }
}

export type Overlays = ReturnType<typeof createOverlays>
