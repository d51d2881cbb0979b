import path from 'node:path'
import { DEFAULT_TIME_ZONE } from '@kalvora/contract'
import { sqliteSynchronousModes, type SqliteSynchronous } from './db/connection'
import { defaultAppDistDir } from './paths'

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
  /** who runs the service and how to reach it, as the legal documents and the app show it */
  operator: OperatorContact
  /** key of the hashes that keep a deleted account's phone and devices for the invite rule */
  signupMarkKey: string
  /** SMS codes one source address may request per hour and per local day */
  smsHourlyCapPerAddress: number
  smsDailyCapPerAddress: number
  /** SMS codes the whole service sends per hour */
  smsHourlyCapTotal: number
  /** megabytes of serialised answers each instance keeps for reuse */
  answerCacheMb: number
  /** SQLite commit durability: FULL survives a power cut, NORMAL only a crash of the process */
  sqliteSynchronous: SqliteSynchronous
  /** API requests per minute from one source address, and of one signed-in user */
  rateLimitPerAddress: number
  rateLimitPerUser: number
  /** a session unused this many days ends */
  sessionIdleDays: number
  /** a session ends this many days after sign-in, used or not */
  sessionMaxDays: number
}

export interface OperatorContact {
  name: string
  address: string
  email: string
  /** the customer hotline; empty when there is none */
  hotline: string
}

/** Used only by a development deployment; any other must set SIGNUP_MARK_KEY. */
export const DEV_SIGNUP_MARK_KEY = 'kalvora-development-signup-mark-key'

function signupMarkKey(env: NodeJS.ProcessEnv, smsMode: string): string {
  const key = env.SIGNUP_MARK_KEY || ''
  if (!key && smsMode === 'dev') return DEV_SIGNUP_MARK_KEY
  if (key.length < 16) throw new Error('SIGNUP_MARK_KEY must be set to a secret of at least 16 characters')
  return key
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 1): number {
  const raw = env[name]
  if (!raw) return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < least)
    throw new Error(`${name} must be a whole number of ${least} or more, got "${raw}"`)
  return n
}

/** A setting with a fixed set of values; the first is the default. */
function oneOf<T extends string>(env: NodeJS.ProcessEnv, name: string, values: readonly T[]): T {
  const raw = (env[name] ?? '').toUpperCase()
  if (!raw) return values[0]!
  if (!values.includes(raw as T))
    throw new Error(`${name} must be one of ${values.join(', ')}, got "${env[name]}"`)
  return raw as T
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): AppConfig {
  const host = env.HOST || '127.0.0.1'
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`)
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const smsMode = env.SMS_MODE || 'dev'
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || '',
    tzName: env.TZ_NAME || DEFAULT_TIME_ZONE,
    smsMode,
    publicBaseUrl: (env.PUBLIC_BASE_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    appId: env.APP_ID || 'kalvora-app',
    corsOrigin: env.CORS_ORIGIN || '',
    appDistDir: path.resolve(env.APP_DIST_DIR || defaultAppDistDir),
    logLevel: env.LOG_LEVEL || 'info',
    downloadUrl: env.DOWNLOAD_URL || '',
    payProvider: env.PAY_PROVIDER || '',
    trustProxy: /^(1|true|yes|on)$/i.test(env.TRUST_PROXY ?? ''),
    exportMemberOnly: !/^(0|false|no|off)$/i.test(env.EXPORT_MEMBER_ONLY ?? ''),
    printQrImage: env.PRINT_QR_IMAGE || '',
    smsDailyCapPerPhone: wholeNumber(env, 'SMS_DAILY_CAP_PHONE', 10),
    smsDailyCapPerDevice: wholeNumber(env, 'SMS_DAILY_CAP_DEVICE', 20),
    operator: {
      name: env.OPERATOR_NAME || 'Kalvora 团队',
      address: env.OPERATOR_ADDRESS || '',
      email: env.OPERATOR_EMAIL || '',
      hotline: env.HOTLINE || '',
    },
    signupMarkKey: signupMarkKey(env, smsMode),
    smsHourlyCapPerAddress: wholeNumber(env, 'SMS_HOURLY_CAP_ADDRESS', 30),
    smsDailyCapPerAddress: wholeNumber(env, 'SMS_DAILY_CAP_ADDRESS', 100),
    smsHourlyCapTotal: wholeNumber(env, 'SMS_HOURLY_CAP_TOTAL', 1000),
    answerCacheMb: wholeNumber(env, 'ANSWER_CACHE_MB', 8, 0),
    sqliteSynchronous: oneOf(env, 'SQLITE_SYNCHRONOUS', sqliteSynchronousModes),
    rateLimitPerAddress: wholeNumber(env, 'RATE_LIMIT_ADDRESS', 1200),
    rateLimitPerUser: wholeNumber(env, 'RATE_LIMIT_USER', 300),
    sessionIdleDays: wholeNumber(env, 'SESSION_IDLE_DAYS', 30),
    sessionMaxDays: wholeNumber(env, 'SESSION_MAX_DAYS', 180),
  }
}

/** Settings for tests: a throw-away data folder and fixed values. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...loadConfig({ DATA_DIR: '/tmp/kalvora-test', PUBLIC_BASE_URL: 'http://kalvora.test' }),
    logLevel: 'silent',
    // Test clocks jump across months and years with one session; the lifetime tests set their own.
    sessionIdleDays: 36500,
    sessionMaxDays: 36500,
    ...overrides,
  }
}
