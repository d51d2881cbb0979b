import type { DevicePlatform, ReleaseInfo } from '@kalvora/contract'

export interface Release extends ReleaseInfo {
  /** installed versions below this must update (empty: never forced) */
  min_supported?: string
}

// Published releases per platform, any order. Empty: every installed version is up to date.
// A release's empty `download_url` falls back to the configured DOWNLOAD_URL.
export const releases: Record<DevicePlatform, Release[]> = {
  android: [],
  ios: [],
}
