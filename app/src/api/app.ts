import {
  ContentApi,
  DeviceApi,
  type DocType,
  type RegisterDeviceBody,
  type UnregisterDeviceBody,
  type VersionCheckQuery,
} from '@kalvora/contract'
import { call } from './client'

/** Module slogans; silent, the built-in ones stand in on failure. */
export const getSlogans = () => call(ContentApi.slogans, { quiet: true })

export const getCopyTexts = () => call(ContentApi.copyTexts)

export const checkVersion = (platform: string, version: string) =>
  call(ContentApi.version, { query: { platform, version } as VersionCheckQuery })

export async function registerDevice(body: RegisterDeviceBody): Promise<void> {
  await call(DeviceApi.register, { body })
}

export async function unregisterDevice(body: UnregisterDeviceBody): Promise<void> {
  await call(DeviceApi.unregister, { body })
}

/** One of the two legal documents; a failure shows the API client's toast. */
export const getLegalDoc = (type: DocType) => call(ContentApi.doc, { params: { type } })
