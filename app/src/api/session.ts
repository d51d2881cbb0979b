import { INVITE_TOKEN_PATTERN } from '@kalvora/contract'
import { config } from '@/config'
import { platform } from '@/platform'
import { timeStampedId } from '@/utils/ids'

// The token and the device identifier are not guarded: a storage failure there reaches the caller.

export function getToken(): string {
  return platform().storage.get(config.tokenKey) ?? ''
}

export function setToken(token: string): void {
  platform().storage.set(config.tokenKey, token)
}

export function clearToken(): void {
  platform().storage.remove(config.tokenKey)
}

export function isLoggedIn(): boolean {
  return getToken() !== ''
}

/** The device identifier, made and stored on first use; it never changes afterwards. */
export function deviceId(): string {
  const storage = platform().storage
  const stored = storage.get(config.deviceIdKey)
  if (stored) return stored
  const made = timeStampedId(10)
  storage.set(config.deviceIdKey, made)
  return made
}

/** Keeps a friend's invite token for the next sign-up or SMS login; anything but 16-32 letters and digits is ignored. */
export function saveInviteToken(text: string): void {
  if (!INVITE_TOKEN_PATTERN.test(text)) return
  try {
    platform().storage.set(config.inviteTokenKey, text)
  } catch {
    // the invitation is a bonus; losing it must not disturb the launch
  }
}

/** The pending invite token, or the empty text. */
export function peekInviteToken(): string {
  try {
    return platform().storage.get(config.inviteTokenKey) ?? ''
  } catch {
    return ''
  }
}

/** The pending invite token, removed from storage. */
export function takeInviteToken(): string {
  try {
    const token = platform().storage.get(config.inviteTokenKey) ?? ''
    if (token) platform().storage.remove(config.inviteTokenKey)
    return token
  } catch {
    return ''
  }
}
