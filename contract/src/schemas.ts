// The request schemas of every endpoint that takes a body or a query, keyed "METHOD /path". The
// compiler checks each schema's input against its endpoint's body or query type and that no
// endpoint with a body lacks its schema. The server parses with these; the app never loads them.
import type { z } from 'zod'
import {
  changePasswordBody,
  passwordLoginBody,
  registerBody,
  resetPasswordBody,
  sendSmsBody,
  smsLoginBody,
} from './accounts'
import {
  feedbackBody,
  registerDeviceBody,
  remindSettingsBody,
  unregisterDeviceBody,
  updateMeBody,
  versionCheckQuery,
} from './content'
import type { ApiEndpoint, BodyOf, KeyOf, None, QueryOf } from './endpoints'
import { makeupBody, planKeyBody, pointsLogsQuery, redeemTicketsBody } from './growth'
import { capsuleBody, capsuleListQuery, capsuleOrderBody, lessonListQuery, messageListQuery } from './library'
import { createPlanBody, executePlanBody, reviewPlanBody } from './plans'
import { annualReportQuery, editableEventBody, mistakesQuery, noteBody, upcomingQuery } from './records'

export const endpointSchemas = {
  'POST /auth/sms/send': { body: sendSmsBody },
  'POST /auth/login': { body: smsLoginBody },
  'POST /auth/password-login': { body: passwordLoginBody },
  'POST /auth/register': { body: registerBody },
  'POST /auth/reset-password': { body: resetPasswordBody },
  'PUT /me': { body: updateMeBody },
  'PUT /me/password': { body: changePasswordBody },
  'PUT /settings/remind': { body: remindSettingsBody },
  'POST /devices': { body: registerDeviceBody },
  'POST /devices/unregister': { body: unregisterDeviceBody },
  'GET /app/version': { query: versionCheckQuery },
  'POST /feedback': { body: feedbackBody },
  'POST /checkin/makeup': { body: makeupBody },
  'POST /tickets/redeem': { body: redeemTicketsBody },
  'GET /points/logs': { query: pointsLogsQuery },
  'POST /member/redeem': { body: planKeyBody },
  'POST /pay/orders': { body: planKeyBody },
  'POST /plans': { body: createPlanBody },
  'POST /plans/:id/execute': { body: executePlanBody },
  'PUT /plans/:id/review': { body: reviewPlanBody },
  'PUT /notes/:date': { body: noteBody },
  'GET /events/upcoming': { query: upcomingQuery },
  'POST /events': { body: editableEventBody },
  'PUT /events/:id': { body: editableEventBody },
  'GET /mistakes': { query: mistakesQuery },
  'GET /report/annual': { query: annualReportQuery },
  'GET /capsules': { query: capsuleListQuery },
  'POST /capsules': { body: capsuleBody },
  'PUT /capsules/order': { body: capsuleOrderBody },
  'PUT /capsules/:id': { body: capsuleBody },
  'GET /lessons': { query: lessonListQuery },
  'GET /messages': { query: messageListQuery },
} as const

type ApiKey = KeyOf<ApiEndpoint>
type EndpointAt<K> = Extract<
  ApiEndpoint,
  { method: K extends `${infer M} ${string}` ? M : never; path: K extends `${string} ${infer P}` ? P : never }
>
type Table = typeof endpointSchemas
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false

/** The schemas of an endpoint; none for an endpoint that takes neither body nor query. */
export type SchemasOf<E> = KeyOf<E> extends keyof Table ? Table[KeyOf<E>] : object

type Fits<K, Part extends 'body' | 'query', Wanted> = K extends keyof Table
  ? Table[K] extends { [P in Part]: infer S extends z.ZodType }
    ? Same<z.input<S>, Wanted>
    : Same<Wanted, None>
  : Same<Wanted, None>

// Every key names an endpoint, and every endpoint's body and query match their schemas' inputs.
type Unknown = Exclude<keyof Table, ApiKey>
type Mismatched = {
  [K in ApiKey]: Fits<K, 'body', BodyOf<EndpointAt<K>>> extends true
    ? Fits<K, 'query', QueryOf<EndpointAt<K>>> extends true
      ? never
      : K
    : K
}[ApiKey]
const tableFits: [Unknown | Mismatched] extends [never] ? true : Unknown | Mismatched = true
void tableFits
