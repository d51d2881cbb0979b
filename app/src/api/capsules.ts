import { CapsuleApi, type CapsuleTag } from '@kalvora/contract'
import { call } from './client'

// Tags come back from the server as plain text; the server checks them against its six.
const asTag = (tag: string | undefined) => tag as CapsuleTag | undefined

/** The user's capsules in their manual order; `tag` and `keyword` narrow the list when given. */
export const listCapsules = (query: { tag?: string; keyword?: string } = {}) =>
  call(CapsuleApi.list, { query: { tag: asTag(query.tag), keyword: query.keyword } })

export const createCapsule = (content: string, tag: string) =>
  call(CapsuleApi.create, { body: { content, tag: asTag(tag) } })

export async function updateCapsule(id: number, content: string, tag: string): Promise<void> {
  await call(CapsuleApi.update, { params: { id }, body: { content, tag: asTag(tag) } })
}

/** Stores the manual order: every capsule id, first to last. */
export async function reorderCapsules(ids: number[]): Promise<void> {
  await call(CapsuleApi.reorder, { body: { ids } })
}

export async function deleteCapsule(id: number): Promise<void> {
  await call(CapsuleApi.remove, { params: { id } })
}
