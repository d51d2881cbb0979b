import type { NoteBody, SaveNoteResult } from '@kalvora/contract'
import { apiDelete, apiPut } from './client'

/** Writes (or rewrites) the daily note of a date; answers the points it earned. */
export const saveNote = (date: string, body: NoteBody) =>
  apiPut<SaveNoteResult>(`/notes/${encodeURIComponent(date)}`, { ...body })

export const deleteNote = (date: string) => apiDelete<unknown>(`/notes/${encodeURIComponent(date)}`)
