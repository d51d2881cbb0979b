// A day of the month payload with nothing on it, free of schema code so screens can import it cheaply.
import type { DayRecord } from './records'

/** The record of a day without plans, events, note or mistakes. */
export const emptyDayRecord = (date = ''): DayRecord => ({
  date,
  grade: null,
  plans: [],
  events: [],
  has_note: false,
  note_text: '',
  mistakes: [],
})
