import { ContentApi } from '@kalvora/contract'
import { call } from './client'

/** The joke of the day for the evening popup. */
export const getTodayJoke = () => call(ContentApi.joke)
