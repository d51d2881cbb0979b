import type { FastifyPluginAsync } from 'fastify'
import {
  ContentApi,
  DEFAULT_DEVIATION_THRESHOLD,
  docTypes,
  type DocType,
  type LegalDoc,
} from '@kalvora/contract'
import { todayOf } from '../../context'
import { requireUser } from '../../http/auth'
import { notFound } from '../../http/envelope'
import { serve } from '../../http/route'
import { copyTexts } from '../../content/copyTexts'
import { privacyPolicy } from '../../content/docs/privacy'
import { userAgreement } from '../../content/docs/userAgreement'
import { jokes } from '../../content/jokes'
import { releases } from '../../content/releases'
import { tutorial } from '../../content/tutorial'
import { itemOfDay } from '../../domain/content/daily'
import { saveFeedback } from '../../domain/content/feedback'
import { slogansOn } from '../../domain/content/slogans'
import { checkVersion } from '../../domain/content/version'

const docs: Record<DocType, LegalDoc> = { user_agreement: userAgreement, privacy: privacyPolicy }

// The app's own words and documents (open to guests), and the feedback box.
export const appContentRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx

  serve(app, ContentApi.slogans, () => slogansOn(todayOf(ctx)))
  serve(app, ContentApi.copyTexts, () => ({
    texts: copyTexts,
    vars: { threshold: DEFAULT_DEVIATION_THRESHOLD },
  }))
  serve(app, ContentApi.version, ({ query }) =>
    checkVersion(releases[query.platform], query.version, ctx.config.downloadUrl),
  )
  serve(app, ContentApi.tutorial, () => tutorial)
  serve(app, ContentApi.doc, ({ params }) => {
    const type = params.type as DocType
    if (!docTypes.includes(type)) throw notFound('文档')
    return docs[type]
  })
  serve(app, ContentApi.joke, () => ({ joke: itemOfDay(jokes, todayOf(ctx)) }))
  serve(app, ContentApi.feedback, ({ body }, request) => saveFeedback(ctx, request.userId, body), {
    preHandler: requireUser,
  })
}
