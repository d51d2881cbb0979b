import { NoteApi, type NoteBody } from '@kalvora/contract'
import { call } from './client'

/** Writes (or rewrites) the daily note of a date; answers the points it earned. */
export const saveNote = (date: string, body: NoteBody) => call(NoteApi.save, { params: { date }, body })

export const deleteNote = (date: string) => call(NoteApi.remove, { params: { date } })
