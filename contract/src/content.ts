// App content the server serves: slogans, copy texts, the release table.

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
  vars?: { threshold?: number }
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
