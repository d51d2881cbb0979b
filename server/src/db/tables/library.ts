import type { GeneratedId } from './core'

export interface CapsulesTable {
  id: GeneratedId
  user_id: number
  tag: string
  title: string
  content: string
  /** local date the capsule was written */
  date: string
  /** manual order: smaller comes first; a new capsule takes one less than the smallest */
  sort_order: number
  created_at: string
  updated_at: string
}

/** Lessons loaded from the content files at start; the id is the file's own, so links stay valid. */
export interface LessonsTable {
  id: number
  cat_key: string
  title: string
  sub_title: string
  tag: string
  minutes: number
  publish_at: string
  summary: string
  /** JSON array of {h, p} */
  sections: string
  /** JSON array of key-point texts */
  points: string
}

/** One row per user, lesson and local day it was opened: reading points are granted once a day. */
export interface LessonReadsTable {
  user_id: number
  lesson_id: number
  read_on: string
  created_at: string
}

export interface LibraryTables {
  capsules: CapsulesTable
  lessons: LessonsTable
  lesson_reads: LessonReadsTable
}
