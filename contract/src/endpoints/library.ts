// Flash notes (capsules), lessons and the message center.
import type {
  CapsuleBody,
  CapsuleListQuery,
  CapsuleListResult,
  CapsuleOrderBody,
  CapsuleRecord,
  CreateCapsuleResult,
  LessonDetail,
  LessonListQuery,
  LessonPage,
  MessageListQuery,
  MessagePage,
  ReadAllResult,
  UnreadCount,
} from '../library'
import { del, get, is, post, put, type Done } from './endpoint'

export const CapsuleApi = {
  list: get('/capsules', { query: is<CapsuleListQuery>(), result: is<CapsuleListResult>() }),
  create: post('/capsules', { body: is<CapsuleBody>(), result: is<CreateCapsuleResult>() }),
  /** every capsule id of the user in the new order; registered before /capsules/:id */
  reorder: put('/capsules/order', { body: is<CapsuleOrderBody>(), result: is<Done>() }),
  update: put('/capsules/:id', { body: is<CapsuleBody>(), result: is<CapsuleRecord>() }),
  remove: del('/capsules/:id', { result: is<Done>() }),
} as const

export const LessonApi = {
  list: get('/lessons', { query: is<LessonListQuery>(), result: is<LessonPage>() }),
  /** opening a lesson may earn points (`points_earned`) */
  open: get('/lessons/:id', { result: is<LessonDetail>() }),
} as const

export const MessageApi = {
  list: get('/messages', { query: is<MessageListQuery>(), result: is<MessagePage>() }),
  unread: get('/messages/unread', { result: is<UnreadCount>() }),
  readAll: post('/messages/read-all', { result: is<ReadAllResult>() }),
  read: post('/messages/:id/read', { result: is<Done>() }),
} as const
