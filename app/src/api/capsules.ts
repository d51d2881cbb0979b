import type { CapsuleListResult, CreateCapsuleResult } from '@kalvora/contract'
import { apiDelete, apiGet, apiPost, apiPut } from './client'

const capsulePath = (id: number) => `/capsules/${encodeURIComponent(String(id))}`

/** The user's capsules in their manual order; `tag` and `keyword` narrow the list when given. */
export const listCapsules = (query: { tag?: string; keyword?: string } = {}) =>
  apiGet<CapsuleListResult>('/capsules', query)

export const createCapsule = (content: string, tag: string) =>
  apiPost<CreateCapsuleResult>('/capsules', { content, tag })

export async function updateCapsule(id: number, content: string, tag: string): Promise<void> {
  await apiPut(capsulePath(id), { content, tag })
}

/** Stores the manual order: every capsule id, first to last. */
export async function reorderCapsules(ids: number[]): Promise<void> {
  await apiPut('/capsules/order', { ids })
}

export async function deleteCapsule(id: number): Promise<void> {
  await apiDelete(capsulePath(id))
}
