/**
 * The phone platform the app runs on. Pages, stores and utils reach the device only through
 * this interface (never `window`, `localStorage` or `fetch` directly). `web.ts` implements it
 * on browser APIs; `testing/` holds the test double that can play every outcome.
 */

export type Query = Record<string, string>

/** Lifecycle events of a page. */
export type PageEventType = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export interface PageEvent {
  type: PageEventType
  /** page path without a leading slash, e.g. "pages/plan/detail" */
  path: string
  query: Query
}

export interface Navigation {
  /** Opens a page on top of the stack; url is "/pages/…" with an optional query. */
  navigateTo(url: string): Promise<void>
  /** Replaces the top page. */
  redirectTo(url: string): Promise<void>
  /** Switches to a tab page (no query); the stack above the tabs is dropped. */
  switchTab(url: string): Promise<void>
  /** Drops the whole stack and opens one page. */
  reLaunch(url: string): Promise<void>
  /** Goes back `delta` pages (default 1); rejects when there is no page to go back to. */
  navigateBack(options?: { delta?: number }): Promise<void>
  /** The path of the shown page, without a leading slash (empty before the first page). */
  currentPath(): string
  /** Sets the navigation bar title of the shown page (and the document title). */
  setTitle(title: string): void
  /** Ends the pull-down refresh animation of the shown page. */
  stopPullDownRefresh(): void
  /** Observes the lifecycle events of every page (usage analytics listens here). */
  onPageEvent(listener: (event: PageEvent) => void): () => void
}

/** The app-wide event channel: named events with one argument. */
export interface EventChannel {
  on(name: string, handler: (arg: unknown) => void): () => void
  off(name: string, handler: (arg: unknown) => void): void
  emit(name: string, arg?: unknown): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; the platform default is 1500 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** `confirm` when the confirm button was tapped; `cancel` when the cancel button was; both false when dismissed. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ProgressDialog {
  update(text: string): void
  close(): void
}

export interface UiServices {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** A list to pick one item from; the index, or null when dismissed. */
  pickFromList(options: { title?: string; items: string[]; current?: number }): Promise<number | null>
  /** A date (YYYY-MM-DD) or month (YYYY-MM) picker; the value, or null when dismissed. */
  pickDate(options: {
    value: string
    start?: string
    end?: string
    fields?: 'day' | 'month'
  }): Promise<string | null>
  /** A blocking dialog with a changing text (download progress). */
  showProgress(text: string): ProgressDialog
}

/** Local key-value storage; every call may throw. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface Clipboard {
  read(): Promise<string>
  /** `silent` suppresses the system's "copied" notice */
  write(text: string, options?: { silent?: boolean }): Promise<void>
}

export interface SystemInfo {
  /** "ios", "android", or "web" for a browser that is neither */
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  brand: string
  model: string
  system: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: query parameters; otherwise the JSON body */
  data?: Record<string, unknown> | unknown[]
  headers: Record<string, string>
  /** milliseconds */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON body, or the raw text when it is not JSON, or null when empty */
  data: unknown
}

/** Rejection of `http.request` when no response arrived. */
export interface TransportFailure {
  errMsg: string
}

export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>
}

/** An off-screen 2D canvas that exists only while a picture is made. */
export interface CanvasHandle {
  readonly width: number
  readonly height: number
  readonly context: CanvasRenderingContext2D
  /** Exports the drawing as PNG scaled to the output size; answers a file path (a URL on the web). */
  exportPng(outputWidth: number, outputHeight: number): Promise<string>
  dispose(): void
}

/** A canvas shown on the page; its drawing units are CSS pixels, its backing store follows the pixel ratio. */
export interface ScreenCanvas {
  readonly context: CanvasRenderingContext2D
  /** Sizes the canvas to width × height drawing units and clears it. */
  resize(width: number, height: number): void
}

export interface Pictures {
  createCanvas(width: number, height: number): CanvasHandle
  /** Drawing access to a canvas element of the page; null when it is not a canvas or has no 2D context. */
  screenCanvas(element: Element): ScreenCanvas | null
  /** Loads a picture for drawing onto a canvas. */
  loadImage(src: string): Promise<CanvasImageSource>
  /** Saves a picture to the photo album (a download on the web); rejects when not allowed. */
  saveToAlbum(filePath: string): Promise<void>
  preview(urls: string[], current?: string): void
  /** Resolves once the app's fonts are loaded, so text measured on a canvas has its final width. */
  fontsReady(): Promise<void>
}

export interface DownloadProgress {
  state: 'pending' | 'downloading' | 'finished' | 'failed'
  downloadedSize: number
  totalSize: number
}

export interface DownloadTask {
  onProgress(listener: (progress: DownloadProgress) => void): void
  onComplete(listener: (result: { filePath: string; statusCode: number }) => void): void
  start(): void
}

export interface Downloads {
  create(options: { url: string; filename: string; timeout: number; retries: number }): DownloadTask
}

export interface Installer {
  /** Installs a downloaded package. */
  install(filePath: string, options: { force: boolean }): Promise<{ success: boolean; message?: string }>
  canRestart(): boolean
  restart(): void
}

export interface AppRuntime {
  isReady(): boolean
  onReady(callback: () => void): void
  /** the installed app's version text, empty when unknown */
  version(): string
  /** the query the app was started with (on the web: the address's search part); empty when none */
  launchQuery?(): Query
}

export interface PushMessage {
  /** "click" when the user tapped the notification, "receive" otherwise */
  type: string
  data?: { payload?: unknown }
}

export interface PushService {
  /** false where the platform has no push service (the web) */
  readonly available: boolean
  getClientId(): Promise<{ cid?: string }>
  onMessage(listener: (message: PushMessage) => void): void
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  href: string
  title: string
  summary: string
  imageUrl?: string
}

export interface ShareService {
  /** the share targets the phone offers ("weixin" when WeChat can be reached); none on the web */
  providers(): Promise<string[]>
  /** rejects with a TransportFailure-like record when WeChat cannot be reached */
  share(options: ShareOptions): Promise<void>
}

export interface PaymentService {
  /** rejects with a record carrying `errMsg` when the payment did not happen */
  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown }): Promise<void>
}

/** The bridge to native Android classes (the analytics SDK lives behind it). */
export interface NativeBridge {
  /** false on a phone without an Android bridge (iOS, the web) */
  readonly hasAndroid: boolean
  isReady(): boolean
  /** a handle on the native class, or null/undefined when it cannot be had */
  // the native bridge hands out the platform's own objects, untyped
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  importClass(name: string): any
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  mainActivity(): any
}

/** The platform's own usage-statistics report, where it has one. */
export interface StatsReport {
  report(name: string, properties?: Record<string, string | number>): void
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

export interface Platform {
  nav: Navigation
  events: EventChannel
  ui: UiServices
  storage: KeyValueStorage
  clipboard: Clipboard
  system(): SystemInfo
  http: Http
  pictures: Pictures
  downloads: Downloads
  installer: Installer
  runtime: AppRuntime
  push: PushService
  share: ShareService
  pay: PaymentService
  bridge: NativeBridge
  /** absent where the platform has no statistics report */
  stats?: StatsReport
  openUrl(url: string): void
  phoneCall(number: string): void
  vibrate(): void
  /** the rectangle of an element of the shown page, or null */
  rect(target: Element | string): Promise<ElementRect | null>
}
