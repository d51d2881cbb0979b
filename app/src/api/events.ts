import type { EditableEvent, EventTag, UpcomingEvent, UpcomingQuery } from '@kalvora/contract'
import { apiDelete, apiGet, apiPost, apiPut } from './client'

/** Market events from a day on (today by default), nearest first. */
export const getUpcomingEvents = (query: UpcomingQuery = {}) =>
  apiGet<UpcomingEvent[]>('/events/upcoming', { ...query })

export const getEventTags = () => apiGet<EventTag[]>('/events/tags')

export const createEvent = (event: EditableEvent) => apiPost<unknown>('/events', event)

export const getEvent = (id: number) => apiGet<EditableEvent & { id: number }>(`/events/${id}`)

export const updateEvent = (id: number, event: EditableEvent) => apiPut<unknown>(`/events/${id}`, event)

export const deleteEvent = (id: number) => apiDelete<unknown>(`/events/${id}`)
