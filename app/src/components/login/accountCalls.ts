import type { DocType, LegalDoc, UserSummary } from '@kalvora/contract'
import { apiGet } from '@/api/client'

/** One of the two legal documents; a failure shows the API client's toast. */
export const getLegalDoc = (type: DocType) => apiGet<LegalDoc>(`/docs/${type}`)

/** The signed-in account (the password page reads `has_password`). */
export const fetchMe = () => apiGet<UserSummary>('/me')
