import type {
  AppRuntime,
  DocumentViewer,
  DownloadProgress,
  Downloads,
  DownloadTask,
  Installer,
} from '../types'

export interface FakeDownloadTask extends DownloadTask {
  readonly options: { url: string; filename: string; timeout: number; retries: number }
  started: boolean
  /** Reports progress to the listeners (state "downloading" unless given). */
  progress(downloadedSize: number, totalSize: number, state?: DownloadProgress['state']): void
  /** Ends the download; the file is the requested file name unless given. */
  complete(statusCode: number, filePath?: string): void
}

export interface FakeDownloads extends Downloads {
  readonly tasks: FakeDownloadTask[]
  /** the last task created */
  last(): FakeDownloadTask | undefined
}

export function createFakeDownloads(): FakeDownloads {
  const tasks: FakeDownloadTask[] = []
  return {
    tasks,
    last: () => tasks[tasks.length - 1],
    create(options) {
      const progressListeners: ((p: DownloadProgress) => void)[] = []
      const completeListeners: ((r: { filePath: string; statusCode: number }) => void)[] = []
      const task: FakeDownloadTask = {
        options: { ...options },
        started: false,
        onProgress: (l) => void progressListeners.push(l),
        onComplete: (l) => void completeListeners.push(l),
        start() {
          task.started = true
        },
        progress(downloadedSize, totalSize, state = 'downloading') {
          progressListeners.forEach((l) => l({ state, downloadedSize, totalSize }))
        },
        complete(statusCode, filePath = options.filename) {
          completeListeners.forEach((l) => l({ filePath, statusCode }))
        },
      }
      tasks.push(task)
      return task
    },
  }
}

export type InstallOutcome = { success: true } | { success: false; message?: string }

export interface FakeInstaller extends Installer {
  /** what the next installs report */
  outcome: InstallOutcome
  canRestartApp: boolean
  readonly installs: { filePath: string; force: boolean }[]
  readonly restarts: number
}

export function createFakeInstaller(
  outcome: InstallOutcome = { success: true },
  canRestart = true,
): FakeInstaller {
  let restarts = 0
  const installer: FakeInstaller = {
    outcome,
    canRestartApp: canRestart,
    installs: [],
    get restarts() {
      return restarts
    },
    async install(filePath, options) {
      installer.installs.push({ filePath, force: options.force })
      return { ...installer.outcome }
    },
    canRestart: () => installer.canRestartApp,
    restart: () => void restarts++,
  }
  return installer
}

export interface FakeRuntime extends AppRuntime {
  /** Sends the late ready signal, optionally with the version the runtime then reports. */
  becomeReady(version?: string): void
  versionText: string
  ready: boolean
  /** what `launchQuery` answers */
  startQuery: Record<string, string>
}

export function createFakeRuntime(
  version = '3.0.0',
  ready = true,
  launchQuery: Record<string, string> = {},
): FakeRuntime {
  const waiting: (() => void)[] = []
  const runtime: FakeRuntime = {
    versionText: version,
    ready,
    isReady: () => runtime.ready,
    onReady(callback) {
      if (runtime.ready) queueMicrotask(callback)
      else waiting.push(callback)
    },
    version: () => runtime.versionText,
    startQuery: { ...launchQuery },
    launchQuery: () => ({ ...runtime.startQuery }),
    becomeReady(next) {
      if (next !== undefined) runtime.versionText = next
      runtime.ready = true
      waiting.splice(0).forEach((f) => f())
    },
  }
  return runtime
}

export interface FakeDocuments extends DocumentViewer {
  /** makes `open` reject, as a phone without a PDF reader does */
  fails: boolean
  readonly opened: { filePath: string; fileType: string; showMenu: boolean }[]
}

export function createFakeDocuments(fails = false): FakeDocuments {
  const documents: FakeDocuments = {
    fails,
    opened: [],
    async open(filePath, options) {
      if (documents.fails) throw { errMsg: 'openDocument:fail' }
      documents.opened.push({ filePath, ...options })
    },
  }
  return documents
}
