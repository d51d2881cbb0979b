// Check-in and ticket exchange, shared by the check-in popup and the check-in page.
import type { CheckinResult } from '@kalvora/contract'
import { checkIn } from '@/api/growth'
import { messageOf } from '@/api/client'
import { platform } from '@/platform'

export const PROGRAMME_DAYS = 128

/** The popup's progress through the 128 days, as a whole percentage. */
export const programmePercent = (streak: number) =>
  Math.min(100, Math.round((Math.max(0, streak) / PROGRAMME_DAYS) * 100))

/**
 * A failed write: the API client has shown the server's message; a failure without one (a broken
 * answer) gets the fallback text instead.
 */
export function toastFailure(error: unknown, fallback: string): void {
  if (!messageOf(error).trim()) platform().ui.toast({ title: fallback, icon: 'none' })
}

/** Checks in; undefined after a failure (already toasted). */
export async function checkInOnce(): Promise<CheckinResult | undefined> {
  try {
    return await checkIn()
  } catch (error) {
    toastFailure(error, '签到失败')
    return undefined
  }
}

export function toastBonus(bonus: CheckinResult['bonus']): void {
  if (bonus)
    platform().ui.toast({ title: `🏅 ${bonus.label} ＋${bonus.points}`, icon: 'none', duration: 2200 })
}
