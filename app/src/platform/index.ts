import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the platform: the web one at boot, the test double in tests. */
export function setPlatform(platform: Platform): void {
  current = platform
}

/** The platform the app runs on. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed: call setPlatform first')
  return current
}

/** Goes back one page, or runs the fallback when there is no page to go back to. */
export async function goBack(fallback?: () => void | Promise<void>): Promise<void> {
  try {
    await platform().nav.navigateBack()
  } catch {
    if (fallback) await fallback()
  }
}
