import type { MistakeEntry } from '@kalvora/contract'
import { apiGet } from './client'

/** The plans that went wrong, latest first, with the user's reflections. */
export async function listMistakes(): Promise<MistakeEntry[]> {
  return (await apiGet<MistakeEntry[] | null>('/mistakes')) ?? []
}
