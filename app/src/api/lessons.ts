import { LessonApi, type LessonListQuery } from '@kalvora/contract'
import { call } from './client'

export const LESSON_PAGE_SIZE = 20

/** One page of lessons; the category "all" is left out of the query. */
export const listLessons = (page: number, cat: string) =>
  call(LessonApi.list, {
    query: {
      page,
      per_page: LESSON_PAGE_SIZE,
      cat: cat === 'all' ? undefined : (cat as LessonListQuery['cat']),
    },
  })

/** Opening a lesson is what grants its reading points (`points_earned`). */
export const getLesson = (id: number) => call(LessonApi.open, { params: { id } })
