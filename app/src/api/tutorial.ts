import { ContentApi, type TutorialDescriptor } from '@kalvora/contract'
import { call } from './client'

/** The how-to the server currently offers (null when none); quiet, the page explains a failure itself. */
export const getTutorial = (): Promise<TutorialDescriptor | null> =>
  call(ContentApi.tutorial, { quiet: true })
