import { z } from 'zod'
import type { DateString, Earned } from './envelope'
import { CAPSULE_CONTENT_MAX, CAPSULE_KEYWORD_MAX, CAPSULE_TITLE_MAX } from './limits'
import { capsuleTags, lessonCats, type LessonCat } from './libraryKeys'
import { charCount } from './text'

// ---------- Flash notes (capsules) ----------

const capsuleContent = z
  .string({ error: '请填写闪念内容' })
  .trim()
  .refine((s) => s.length > 0, '闪念内容不能为空')
  .refine((s) => charCount(s) <= CAPSULE_CONTENT_MAX, `闪念最多 ${CAPSULE_CONTENT_MAX} 字`)

/** Body of POST /capsules and PUT /capsules/{id}; a missing or blank title is made from the content. */
export const capsuleBody = z.object({
  content: capsuleContent,
  tag: z
    .enum(capsuleTags, { error: '标签只能是洞察、政策、数据、研报、复盘或传闻' })
    .optional()
    .default('洞察'),
  title: z
    .string({ error: '标题格式不对' })
    .trim()
    .refine((s) => charCount(s) <= CAPSULE_TITLE_MAX, `标题最多 ${CAPSULE_TITLE_MAX} 字`)
    .optional(),
})
export type CapsuleBody = z.input<typeof capsuleBody>

/** Body of PUT /capsules/order: every capsule id of the user, in the new order. */
export const capsuleOrderBody = z.object({
  ids: z
    .array(z.number({ error: '顺序里的编号不对' }).int('顺序里的编号不对').positive('顺序里的编号不对'), {
      error: '请给出全部闪念的顺序',
    })
    .max(10000, '闪念太多了'),
})
export type CapsuleOrderBody = z.input<typeof capsuleOrderBody>

/** Query of GET /capsules. */
export const capsuleListQuery = z.object({
  tag: z.enum(capsuleTags, { error: '标签不对' }).optional(),
  keyword: z
    .string({ error: '搜索词格式不对' })
    .trim()
    .max(CAPSULE_KEYWORD_MAX, `搜索词最多 ${CAPSULE_KEYWORD_MAX} 字`)
    .optional(),
})
export type CapsuleListQuery = z.input<typeof capsuleListQuery>

export interface CapsuleRecord {
  id: number
  tag: string
  title: string
  content: string
  /** the local day the capsule was written */
  date: DateString
}

/** GET /capsules */
export interface CapsuleListResult {
  /** matching capsules in the user's manual order */
  items: CapsuleRecord[]
  /** tags the user's capsules carry, in picker order */
  tags: string[]
  /** number of all the user's capsules, whatever the filter */
  total: number
}

/** POST /capsules */
export interface CreateCapsuleResult extends Earned {
  id: number
  capsule: CapsuleRecord
}

// ---------- Paging ----------

/** `page` of a paged list, counted from 1. */
const pageNumber = z.coerce
  .number({ error: '页码不对' })
  .int('页码不对')
  .min(1, '页码不对')
  .max(100000, '页码不对')
  .optional()
  .default(1)

/** `per_page` of a paged list: 20 unless asked, at most `max`. */
const pageSize = (max: number) =>
  z.coerce
    .number({ error: '每页条数不对' })
    .int('每页条数不对')
    .min(1, '每页条数不对')
    .max(max, `每页最多 ${max} 条`)
    .optional()
    .default(20)

// ---------- Lessons ----------

export const LESSON_PAGE_MAX = 50
export const LESSON_NEW_DAYS = 14

/** Query of GET /lessons; `cat` "all" (or none) lists every category. */
export const lessonListQuery = z.object({
  page: pageNumber,
  per_page: pageSize(LESSON_PAGE_MAX),
  cat: z
    .enum([...lessonCats, 'all'], { error: '分类不对' })
    .optional()
    .default('all'),
})
export type LessonListQuery = z.input<typeof lessonListQuery>

export interface LessonSummary {
  id: number
  cat_key: LessonCat
  cat_name: string
  title: string
  sub_title: string
  tag: string
  minutes: number
  publish_at: DateString
  is_new: boolean
}

/** GET /lessons */
export interface LessonPage {
  items: LessonSummary[]
  has_more: boolean
  total: number
}

export interface LessonSection {
  h: string
  p: string
}

/** GET /lessons/{id}; `points` are the key points, `points_earned` the reward of this opening. */
export interface LessonDetail extends LessonSummary, Earned {
  summary: string
  sections: LessonSection[]
  points: string[]
}

// ---------- Messages ----------

export const messageTypes = ['plan', 'event', 'checkin', 'member', 'invite', 'notice'] as const
export type MessageType = (typeof messageTypes)[number]

/** Display names of the message kinds. */
export const messageTypeTexts: Record<MessageType, string> = {
  plan: '计划提醒',
  event: '市场事件',
  checkin: '签到',
  member: '会员',
  invite: '邀请',
  notice: '公告',
}

const booleanFlag = z
  .union([z.boolean(), z.enum(['true', 'false', '1', '0', ''])], { error: '只看未读只能是 true 或 false' })
  .transform((v) => v === true || v === 'true' || v === '1')

/** Query of GET /messages. */
export const messageListQuery = z.object({
  page: pageNumber,
  per_page: pageSize(50),
  unread_only: booleanFlag.optional().default(false),
  type: z.enum(messageTypes, { error: '消息类型不对' }).optional(),
})
export type MessageListQuery = z.input<typeof messageListQuery>

export interface MessageRecord {
  id: number
  type: MessageType
  icon: string
  title: string
  content: string
  type_text: string
  /** local time "YYYY-MM-DD HH:MM", shown as is */
  created_at: string
  is_read: boolean
  /** what the message points to ("plan", "lesson", "invite", "event"), or empty */
  ref_type: string
  ref_id: string
}

/** GET /messages */
export interface MessagePage {
  items: MessageRecord[]
  /** the user's unread messages, whatever the filter */
  unread: number
  has_more: boolean
}

/** GET /messages/unread */
export interface UnreadCount {
  unread: number
}

/** POST /messages/read-all */
export interface ReadAllResult {
  count: number
}
