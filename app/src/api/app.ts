import type {
  CopyTextsResult,
  DocType,
  LegalDoc,
  RegisterDeviceBody,
  SlogansResult,
  UnregisterDeviceBody,
  VersionCheckResult,
} from '@kalvora/contract'
import { apiGet, apiPost } from './client'

/** Module slogans; silent, the built-in ones stand in on failure. */
export const getSlogans = () => apiGet<SlogansResult>('/slogans', undefined, true)

export const getCopyTexts = () => apiGet<CopyTextsResult>('/copy-texts')

export const checkVersion = (platform: string, version: string) =>
  apiGet<VersionCheckResult>('/app/version', { platform, version })

export async function registerDevice(body: RegisterDeviceBody): Promise<void> {
  await apiPost('/devices', body)
}

export async function unregisterDevice(body: UnregisterDeviceBody): Promise<void> {
  await apiPost('/devices/unregister', body)
}

/** One of the two legal documents; a failure shows the API client's toast. */
export const getLegalDoc = (type: DocType) => apiGet<LegalDoc>(`/docs/${type}`)
