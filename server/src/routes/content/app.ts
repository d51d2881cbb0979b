import type { FastifyPluginAsync } from 'fastify'
import {
  docTypes,
  feedbackBody,
  versionCheckQuery,
  type CopyTextsResult,
  type DocType,
  type JokeTodayResult,
  type LegalDoc,
} from '@kalvora/contract'
import type { OperatorContact } from '../../config'
import { todayOf } from '../../context'
import { requireUser } from '../../http/auth'
import { notFound, ok } from '../../http/envelope'
import { parse } from '../../http/validate'
import { copyTexts, DEVIATION_THRESHOLD } from '../../content/copyTexts'
import { privacyPolicy } from '../../content/docs/privacy'
import { userAgreement } from '../../content/docs/userAgreement'
import { jokes } from '../../content/jokes'
import { releases } from '../../content/releases'
import { tutorial } from '../../content/tutorial'
import { itemOfDay } from '../../domain/content/daily'
import { saveFeedback } from '../../domain/content/feedback'
import { slogansOn } from '../../domain/content/slogans'
import { checkVersion } from '../../domain/content/version'

const docs: Record<DocType, (op: OperatorContact) => LegalDoc> = {
  user_agreement: userAgreement,
  privacy: privacyPolicy,
}

// The app's own words and documents (open to guests), and the feedback box.
export const appContentRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx

  app.get('/slogans', async () => ok(slogansOn(todayOf(ctx))))
  app.get('/copy-texts', async () =>
    ok<CopyTextsResult>({
      texts: copyTexts,
      vars: { threshold: DEVIATION_THRESHOLD, hotline: ctx.config.operator.hotline },
    }),
  )
  app.get('/app/version', async (request) => {
    const query = parse(versionCheckQuery, request.query)
    return ok(checkVersion(releases[query.platform], query.version, ctx.config.downloadUrl))
  })
  app.get('/app/tutorial', async () => ok(tutorial))
  app.get<{ Params: { type: string } }>('/docs/:type', async (request) => {
    const type = request.params.type as DocType
    if (!docTypes.includes(type)) throw notFound('文档')
    return ok(docs[type](ctx.config.operator))
  })
  app.get('/jokes/today', async () => ok<JokeTodayResult>({ joke: itemOfDay(jokes, todayOf(ctx)) }))

  app.post('/feedback', { preHandler: requireUser }, async (request) =>
    ok(await saveFeedback(ctx, request.userId, parse(feedbackBody, request.body))),
  )
}
