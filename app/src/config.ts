import { API_BASE_PATH, DEFAULT_APP_ID, DEFAULT_TIME_ZONE, ResultCode } from '@kalvora/contract'
import { TOKEN_STORAGE_KEY } from './storageKeys'

/** Build settings of the app. */
export const config = {
  appName: 'Kalvora',
  description: '个人记录工具',
  /** the API of our own server, on the same origin */
  apiBaseUrl: API_BASE_PATH,
  successCode: ResultCode.ok as number,
  sessionExpiredCode: ResultCode.sessionExpired as number,
  /** storage key of the session token */
  tokenKey: TOKEN_STORAGE_KEY,
  deviceIdKey: 'qm_device_id',
  inviteTokenKey: 'qm_invite_token',
  skipVersionKey: 'qm_skip_version',
  /** sent as X-App-Id */
  appId: (import.meta.env.VITE_APP_ID as string | undefined) || DEFAULT_APP_ID,
  /** shown when the runtime gives no version */
  defaultAppVersion: '3.0.0',
  /** the toast of a server call, or a page's code, that could not reach the network */
  networkFailureText: '网络连接失败，检查一下网络',
  /** transport time-out of requests, uploads, downloads and sockets */
  networkTimeoutMs: 60000,
  /** launch: the automatic version check waits this long */
  versionCheckDelayMs: 1500,
  /** the runtime's version must arrive within this time */
  runtimeVersionWaitMs: 3000,
  /** the clipboard marker of a copied invitation */
  inviteClipboardMarker: 'qmka_invite:',
  /** the analytics bridge gives up after this many attempts */
  umengMaxAttempts: 40,
  /** a build label such as "staging"; empty in a release build. With a label the profile page shows
   *  "{envLabel} · {apiBaseUrl}" and the analytics status line. */
  envLabel: (import.meta.env.VITE_ENV_LABEL as string | undefined) ?? '',
  /** the product's time zone (the server's TZ_NAME): "today" is this zone's day on every phone */
  timeZone: (import.meta.env.VITE_TZ_NAME as string | undefined) || DEFAULT_TIME_ZONE,
  /** the page and navigation bar background */
  pageBackground: '#f5f0eb',
} as const
