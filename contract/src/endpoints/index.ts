// Every endpoint of the server, one table per area (method, path, body, query and result types).
import { AuthApi, DeviceApi, MeApi } from './accounts'
import { ContentApi } from './content'
import { GrowthApi } from './growth'
import { CapsuleApi, LessonApi, MessageApi } from './library'
import { CalendarApi, EventApi, NoteApi, PlanApi, ReportApi } from './records'

export * from './endpoint'
export * from './accounts'
export * from './content'
export * from './growth'
export * from './library'
export * from './records'
export * from '../growthPaths'

/** All areas' tables together, for the server's check that every endpoint is served. */
export const Endpoints = {
  auth: AuthApi,
  me: MeApi,
  devices: DeviceApi,
  content: ContentApi,
  growth: GrowthApi,
  plans: PlanApi,
  calendar: CalendarApi,
  notes: NoteApi,
  events: EventApi,
  reports: ReportApi,
  capsules: CapsuleApi,
  lessons: LessonApi,
  messages: MessageApi,
} as const

type Areas = typeof Endpoints
/** Every endpoint of the server. */
export type ApiEndpoint = { [A in keyof Areas]: Areas[A][keyof Areas[A]] }[keyof Areas]
