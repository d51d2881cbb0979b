// The app's own words and documents, the evening joke, the tutorial and the feedback box.
import type {
  CopyTextsResult,
  FeedbackBody,
  FeedbackResult,
  JokeTodayResult,
  LegalDoc,
  SlogansResult,
  TutorialDescriptor,
  VersionCheckQuery,
  VersionCheckResult,
} from '../content'
import { get, is, post } from './endpoint'

export const ContentApi = {
  health: get('/health', { result: is<{ status: 'ok' }>() }),
  slogans: get('/slogans', { result: is<SlogansResult>() }),
  copyTexts: get('/copy-texts', { result: is<CopyTextsResult>() }),
  version: get('/app/version', { query: is<VersionCheckQuery>(), result: is<VersionCheckResult>() }),
  tutorial: get('/app/tutorial', { result: is<TutorialDescriptor>() }),
  /** `type` is one of `docTypes` */
  doc: get('/docs/:type', { result: is<LegalDoc>() }),
  joke: get('/jokes/today', { result: is<JokeTodayResult>() }),
  feedback: post('/feedback', { body: is<FeedbackBody>(), result: is<FeedbackResult>() }),
} as const
