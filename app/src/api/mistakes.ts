import { ReportApi, type MistakeEntry } from '@kalvora/contract'
import { call } from './client'

/** The plans that went wrong, latest first, with the user's reflections. */
export async function listMistakes(): Promise<MistakeEntry[]> {
  return (await call(ReportApi.mistakes)) ?? []
}
