import { MeApi } from '@kalvora/contract'
import { call } from './client'

/** The signed-in account (the password page reads `has_password`). */
export const fetchMe = () => call(MeApi.profile)
