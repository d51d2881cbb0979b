import { config } from '@/config'
import type { HttpRequest } from '@/platform'
import { timeStampedId } from '@/utils/ids'
import { deviceId, getToken } from './session'

/** The headers of every request; writes also carry a fresh X-Request-Id so a repeated write applies once. */
export function requestHeaders(method: HttpRequest['method']): Record<string, string> {
  const token = getToken()
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: token ? `Bearer ${token}` : '',
    'X-App-Id': config.appId,
    'X-Device-Id': deviceId(),
    'X-Device-Platform': 'app',
  }
  if (method !== 'GET') headers['X-Request-Id'] = timeStampedId(8)
  return headers
}
