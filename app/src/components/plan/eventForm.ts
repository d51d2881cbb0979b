import { chars, EVENT_TITLE_MIN, type EditableEvent, type EventTag } from '@kalvora/contract'

export interface EventFormState {
  event_date: string
  title: string
  short_name: string
  tag: string
  risk_note: string
}

export const shortNamePlaceholder = (title: string) =>
  chars(title.trim()).slice(0, 4).join('') || '不填就取标题前 4 个字'

export const isEventFormValid = (form: EventFormState) =>
  chars(form.title.trim()).length >= EVENT_TITLE_MIN && form.tag !== '' && form.event_date !== ''

/** The body of create and update; empty optional texts are left out. */
export function eventBodyOf(form: EventFormState): EditableEvent {
  const body: EditableEvent = { event_date: form.event_date, title: form.title.trim(), tag: form.tag }
  const short = form.short_name.trim()
  const note = form.risk_note.trim()
  if (short) body.short_name = short
  if (note) body.risk_note = note
  return body
}

export const notePlaceholder = (tags: readonly EventTag[], tag: string) =>
  tags.find((t) => t.name === tag)?.default_note || '这天要注意什么'
