import type { UserSummary } from '@kalvora/contract'
import { apiGet } from './client'

/** The signed-in account (the password page reads `has_password`). */
export const fetchMe = () => apiGet<UserSummary>('/me')
