import type { TutorialDescriptor } from '@kalvora/contract'
import { apiGet } from './client'

/** The how-to the server currently offers; quiet, the page explains a failure itself. */
export const getTutorial = () => apiGet<TutorialDescriptor | null>('/app/tutorial', undefined, true)
