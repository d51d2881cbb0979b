import type { ModalOptions, ModalResult, ProgressDialog, ToastOptions, UiServices } from '../types'

/** How a modal ends: a button, or dismissed without a button (the system back action). */
export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'

const RESULTS: Record<ModalAnswer, ModalResult> = {
  confirm: { confirm: true, cancel: false },
  cancel: { confirm: false, cancel: true },
  dismiss: { confirm: false, cancel: false },
}

export interface RecordedModal {
  options: ModalOptions
  /** set once the modal has been answered */
  answer?: ModalAnswer
}

export interface RecordedProgress {
  texts: string[]
  closed: boolean
  /** the text shown now */
  readonly text: string
}

export type LoadingEvent = { type: 'show'; title?: string; mask?: boolean } | { type: 'hide' }

export interface FakeUi extends UiServices {
  readonly toasts: ToastOptions[]
  readonly modals: RecordedModal[]
  readonly loading: LoadingEvent[]
  readonly progress: RecordedProgress[]
  readonly listPicks: { title?: string; items: string[]; current?: number }[]
  readonly datePicks: { value: string; start?: string; end?: string; fields?: 'day' | 'month' }[]
  /** how often `hideToast` was called */
  readonly toastsHidden: number
  /** true while a loading indicator is shown (shows minus hides above 0) */
  readonly loadingShown: boolean
  /** the title of the last toast, or undefined */
  lastToast(): string | undefined
  /** the toast titles in order */
  toastTitles(): string[]
  /** the last modal, or undefined */
  lastModal(): RecordedModal | undefined
  /** Scripts the answers of the next modals; a modal with no scripted answer waits for `answerModal`. */
  queueModalAnswers(...answers: ModalAnswer[]): void
  /** Answers the oldest modal still waiting; throws when none waits. */
  answerModal(answer: ModalAnswer): void
  /** modals still waiting for an answer */
  readonly openModals: number
  queueListPick(...answers: (number | null)[]): void
  queueDatePick(...answers: (string | null)[]): void
}

export function createFakeUi(options: { modalAnswers?: ModalAnswer[] } = {}): FakeUi {
  const toasts: ToastOptions[] = []
  const modals: RecordedModal[] = []
  const loading: LoadingEvent[] = []
  const progress: RecordedProgress[] = []
  const listPicks: FakeUi['listPicks'] = []
  const datePicks: FakeUi['datePicks'] = []
  const modalAnswers: ModalAnswer[] = [...(options.modalAnswers ?? [])]
  const listAnswers: (number | null)[] = []
  const dateAnswers: (string | null)[] = []
  const waiting: { modal: RecordedModal; resolve: (r: ModalResult) => void }[] = []
  let shown = 0
  let toastsHidden = 0

  const settleModal = (modal: RecordedModal, answer: ModalAnswer, resolve: (r: ModalResult) => void) => {
    modal.answer = answer
    resolve({ ...RESULTS[answer] })
  }

  return {
    toasts,
    modals,
    loading,
    progress,
    listPicks,
    datePicks,
    get loadingShown() {
      return shown > 0
    },
    get toastsHidden() {
      return toastsHidden
    },
    get openModals() {
      return waiting.length
    },
    toast(options) {
      toasts.push({ ...options })
    },
    hideToast() {
      toastsHidden++
    },
    modal(options) {
      const modal: RecordedModal = { options: { ...options } }
      modals.push(modal)
      return new Promise<ModalResult>((resolve) => {
        const scripted = modalAnswers.shift()
        if (scripted) settleModal(modal, scripted, resolve)
        else waiting.push({ modal, resolve })
      })
    },
    showLoading(options) {
      shown++
      loading.push({ type: 'show', ...options })
    },
    hideLoading() {
      shown = Math.max(0, shown - 1)
      loading.push({ type: 'hide' })
    },
    async pickFromList(options) {
      listPicks.push(options)
      return listAnswers.length ? listAnswers.shift()! : null
    },
    async pickDate(options) {
      datePicks.push(options)
      return dateAnswers.length ? dateAnswers.shift()! : null
    },
    showProgress(text): ProgressDialog {
      const record: RecordedProgress = {
        texts: [text],
        closed: false,
        get text() {
          return this.texts[this.texts.length - 1]
        },
      }
      progress.push(record)
      return {
        update(next) {
          record.texts.push(next)
        },
        close() {
          record.closed = true
        },
      }
    },
    lastToast: () => toasts[toasts.length - 1]?.title,
    toastTitles: () => toasts.map((t) => t.title),
    lastModal: () => modals[modals.length - 1],
    queueModalAnswers(...answers) {
      modalAnswers.push(...answers)
    },
    answerModal(answer) {
      const next = waiting.shift()
      if (!next) throw new Error('answerModal: no modal is waiting for an answer')
      settleModal(next.modal, answer, next.resolve)
    },
    queueListPick(...answers) {
      listAnswers.push(...answers)
    },
    queueDatePick(...answers) {
      dateAnswers.push(...answers)
    },
  }
}
