import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { userIdOf, withDb } from './database'

/** Writes a plan reminder into the user's message center the way the reminder scheduler does. */
export function writePlanReminder(phone: string, planId: number, title: string, content: string): void {
  withDb((db) =>
    db
      .prepare(
        `INSERT INTO messages (user_id, type, icon, title, content, ref_type, ref_id, dedupe_key, is_read, created_at)
         VALUES (?, 'plan', '📜', ?, ?, 'plan', ?, ?, 0, ?)`,
      )
      .run(
        userIdOf(db, phone),
        title,
        content,
        String(planId),
        `plan:${planId}:${randomUUID()}`,
        new Date().toISOString(),
      ),
  )
}

/** The feedback the user has sent, oldest first. */
export function feedbackOf(phone: string): { content: string; app_version: string; platform: string }[] {
  return withDb(
    (db) =>
      db
        .prepare('SELECT content, app_version, platform FROM feedback WHERE user_id = ? ORDER BY id')
        .all(userIdOf(db, phone)) as { content: string; app_version: string; platform: string }[],
  )
}

/** How many push devices the user has registered. */
export function deviceCount(phone: string): number {
  return withDb(
    (db) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id = ?').get(userIdOf(db, phone)) as {
          n: number
        }
      ).n,
  )
}

/** Gives the browser a known device identifier before the app starts. */
export async function useDeviceId(page: Page, deviceId: string): Promise<void> {
  await page.addInitScript((id) => {
    if (location.protocol !== 'about:') localStorage.setItem('qm_device_id', id)
  }, deviceId)
}

/** Registers a push device for the user from the given device, as the app on a phone does after sign-in. */
export async function registerPushDevice(
  request: APIRequestContext,
  token: string,
  deviceId: string,
): Promise<void> {
  const res = await request.post('/api/devices', {
    data: { platform: 'android', push_token: `push-${deviceId}` },
    headers: { Authorization: `Bearer ${token}`, 'X-App-Id': 'kalvora-app', 'X-Device-Id': deviceId },
  })
  const json = (await res.json()) as { code: number; message: string }
  if (json.code !== 0) throw new Error(`POST /devices failed: ${json.message}`)
}
