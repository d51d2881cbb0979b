import type { LessonDetail, LessonPage } from '@kalvora/contract'
import { apiGet } from './client'

export const LESSON_PAGE_SIZE = 20

/** One page of lessons; the category "all" is left out of the query. */
export const listLessons = (page: number, cat: string) =>
  apiGet<LessonPage>('/lessons', {
    page,
    per_page: LESSON_PAGE_SIZE,
    cat: cat === 'all' ? undefined : cat,
  })

/** Opening a lesson is what grants its reading points (`points_earned`). */
export const getLesson = (id: number) => apiGet<LessonDetail>(`/lessons/${encodeURIComponent(String(id))}`)
