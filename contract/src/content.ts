// App content the server serves (slogans, copy texts, releases, documents, jokes, tutorial),
// and the profile-side records: devices, feedback, reminder settings, the /me profile.
import { z } from 'zod'
import type { UserSummary } from './accounts'
import {
  BIRTH_YEAR_MIN,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_MIN_LENGTH,
  FULL_NAME_MAX,
  NICKNAME_MAX,
} from './limits'
import { remindKeys, type RemindKey } from './plans'
import { preTimeOptions, type PreTime } from './libraryKeys'
import { charCount } from './text'

export const sloganModules = ['calendar', 'plan', 'mistake', 'capsule', 'lesson', 'profile'] as const
export type SloganModule = (typeof sloganModules)[number]

export interface Slogan {
  id: number
  /** lines separated by "\n"; bold parts enclosed in "**" */
  content: string
  source: string | null
}

export interface SloganSet {
  today_index: number
  items: Slogan[]
}

/** GET /slogans */
export type SlogansResult = Partial<Record<SloganModule, SloganSet>>

/** GET /copy-texts */
export interface CopyTextsResult {
  texts?: Record<string, string>
  /** the deviation threshold, and the customer hotline (empty when there is none) */
  vars?: { threshold?: number; hotline?: string }
}

export interface ReleaseInfo {
  version: string
  title: string
  changelog: string[]
  package_size: string
  download_url: string
}

/** GET /app/version?platform=&version= */
export interface VersionCheckResult {
  has_update: boolean
  latest: ReleaseInfo | null
  force: boolean
}

export type DevicePlatform = 'ios' | 'android'

/** POST /devices */
export interface RegisterDeviceBody {
  platform: DevicePlatform
  push_token: string
}

/** POST /devices/unregister */
export interface UnregisterDeviceBody {
  push_token?: string
}

const pushToken = z
  .string({ error: '缺少推送标识' })
  .trim()
  .min(1, '缺少推送标识')
  .max(256, '推送标识太长')
  .regex(/^[\x21-\x7e]+$/, '推送标识格式不对')

export const registerDeviceBody = z.object({
  platform: z.enum(['ios', 'android'], { error: '平台只能是 ios 或 android' }),
  push_token: pushToken,
})
export const unregisterDeviceBody = z.object({ push_token: pushToken.optional() })

/** GET /devices: the push clients of the signed-in user. */
export interface DeviceRecord {
  id: number
  platform: DevicePlatform
  push_token: string
  created_at: string
  updated_at: string
}

export const versionCheckQuery = z.object({
  platform: z.enum(['ios', 'android'], { error: '平台只能是 ios 或 android' }),
  version: z
    .string({ error: '缺少版本号' })
    .regex(/^\d{1,4}(\.\d{1,4}){0,3}([-+][0-9A-Za-z.-]{1,20})?$/, '版本号格式不对'),
})
export type VersionCheckQuery = z.input<typeof versionCheckQuery>
export type RemindSettingsBody = z.input<typeof remindSettingsBody>

// ---- Legal documents (GET /docs/{type})

export const docTypes = ['user_agreement', 'privacy'] as const
export type DocType = (typeof docTypes)[number]

export interface DocSection {
  /** heading; may be empty */
  h: string
  ps: string[]
}

export interface LegalDoc {
  title: string
  version: string
  /** publication date YYYY-MM-DD */
  published_at: string
  sections: DocSection[]
}

// ---- Evening joke (GET /jokes/today)

export interface Joke {
  id: number
  /** lines separated by "\n" */
  text: string
  tag: string
}

export interface JokeTodayResult {
  joke: Joke | null
}

// ---- Tutorial (GET /app/tutorial)

export interface TutorialDescriptor {
  /** "rich", "pdf", or any other text for a video or web page */
  type: string
  html: string
  url: string
  /** true: `url` is a video; false: a web page */
  media: boolean
}

// ---- Feedback (POST /feedback)

export const feedbackBody = z.object({
  content: z
    .string({ error: '请填写反馈内容' })
    .trim()
    .refine((s) => charCount(s) >= FEEDBACK_MIN_LENGTH, `再多写几个字（至少 ${FEEDBACK_MIN_LENGTH} 个）`)
    .refine((s) => charCount(s) <= FEEDBACK_MAX_LENGTH, `反馈最多 ${FEEDBACK_MAX_LENGTH} 字`),
  app_version: z.string({ error: '版本号格式不对' }).trim().max(32, '版本号太长').optional().default(''),
  platform: z.string({ error: '平台格式不对' }).trim().max(32, '平台名太长').optional().default(''),
  device: z.string({ error: '设备信息格式不对' }).trim().max(100, '设备信息太长').optional().default(''),
})
export type FeedbackBody = z.input<typeof feedbackBody>

export interface FeedbackResult {
  id: number
}

// ---- Reminder preferences (GET/PUT /settings/remind)

export interface RemindSettings {
  default_remind: RemindKey
  pre_time: PreTime
  /** 0 to 3 */
  ahead_days: number
  risk_event: boolean
  quiet_night: boolean
}

export const remindSettingsBody = z.object({
  default_remind: z.enum(remindKeys, { error: '默认提醒只能是不提醒、盘前、开盘或提前一天' }),
  pre_time: z.enum(preTimeOptions, { error: '盘前提醒时间只能是 08:30、09:00、09:15 或 09:20' }),
  ahead_days: z
    .number({ error: '提前天数要填 0 到 3 的整数' })
    .int('提前天数要填 0 到 3 的整数')
    .min(0, '提前天数要填 0 到 3 的整数')
    .max(3, '提前天数要填 0 到 3 的整数'),
  risk_event: z.boolean({ error: '高危事件提醒只能是开或关' }),
  quiet_night: z.boolean({ error: '夜间免打扰只能是开或关' }),
})

// ---- Profile (GET/PUT /me)

export const investFocusKeys = ['stock', 'fund', 'bond', 'all'] as const
export type InvestFocus = (typeof investFocusKeys)[number]

/** GET /me: the account and the optional personal details. */
export interface MeProfile extends UserSummary {
  full_name: string
  birth_year: number | null
  /** whole years, derived from `birth_year` and this year */
  age: number | null
  invest_focus: InvestFocus | null
  created_at: string
}

const nickname = z
  .string({ error: '昵称格式不对' })
  .trim()
  .min(1, '昵称不能为空')
  .refine((s) => charCount(s) <= NICKNAME_MAX, `昵称最多 ${NICKNAME_MAX} 个字`)

/** PUT /me: every field is optional; a field left out stays as it is. */
export const updateMeBody = z.object({
  nickname: nickname.optional(),
  full_name: z
    .string({ error: '姓名格式不对' })
    .trim()
    .refine((s) => charCount(s) <= FULL_NAME_MAX, `姓名最多 ${FULL_NAME_MAX} 个字`)
    .optional(),
  birth_year: z
    .number({ error: '出生年份要填整数' })
    .int('出生年份要填整数')
    .min(BIRTH_YEAR_MIN, '出生年份不对')
    .max(2100, '出生年份不对')
    .nullable()
    .optional(),
  invest_focus: z
    .enum(investFocusKeys, { error: '投资方向只能是股票、基金、债券或以上全部' })
    .nullable()
    .optional(),
})
export type UpdateMeBody = z.input<typeof updateMeBody>
