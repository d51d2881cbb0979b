import type { JokeTodayResult } from '@kalvora/contract'
import { apiGet } from './client'

/** The joke of the day for the evening popup. */
export const getTodayJoke = () => apiGet<JokeTodayResult>('/jokes/today')
