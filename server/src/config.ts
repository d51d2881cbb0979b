import path from 'node:path'
import { DEFAULT_TIME_ZONE } from '@kalvora/contract'

/** Every setting of the server, read once from the environment at start. */
export interface AppConfig {
  host: string
  port: number
  dataDir: string
  databaseUrl: string
  tzName: string
  smsMode: string
  publicBaseUrl: string
  appId: string
  corsOrigin: string
  appDistDir: string
  logLevel: string
  downloadUrl: string
  payProvider: string
  /** trust X-Forwarded-* headers (only behind a proxy that sets them) */
  trustProxy: boolean
  /** exporting the month poster is for members only */
  exportMemberOnly: boolean
  /** address of the download QR picture printed on posters; empty: the server's generated one */
  printQrImage: string
  /** SMS codes one phone may request per local day */
  smsDailyCapPerPhone: number
  /** SMS codes one device may request per local day */
  smsDailyCapPerDevice: number
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (!raw) return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, got "${raw}"`)
  return n
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): AppConfig {
  const host = env.HOST || '127.0.0.1'
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`)
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || '',
    tzName: env.TZ_NAME || DEFAULT_TIME_ZONE,
    smsMode: env.SMS_MODE || 'dev',
    publicBaseUrl: (env.PUBLIC_BASE_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    appId: env.APP_ID || 'kalvora-app',
    corsOrigin: env.CORS_ORIGIN || '',
    appDistDir: path.resolve(env.APP_DIST_DIR || new URL('../../app/dist', import.meta.url).pathname),
    logLevel: env.LOG_LEVEL || 'info',
    downloadUrl: env.DOWNLOAD_URL || '',
    payProvider: env.PAY_PROVIDER || '',
    trustProxy: /^(1|true|yes|on)$/i.test(env.TRUST_PROXY ?? ''),
    exportMemberOnly: !/^(0|false|no|off)$/i.test(env.EXPORT_MEMBER_ONLY ?? ''),
    printQrImage: env.PRINT_QR_IMAGE || '',
    smsDailyCapPerPhone: wholeNumber(env, 'SMS_DAILY_CAP_PHONE', 10),
    smsDailyCapPerDevice: wholeNumber(env, 'SMS_DAILY_CAP_DEVICE', 20),
  }
}

/** Settings for tests: a throw-away data folder and fixed values. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...loadConfig({ DATA_DIR: '/tmp/kalvora-test', PUBLIC_BASE_URL: 'http://kalvora.test' }),
    logLevel: 'silent',
    ...overrides,
  }
}
