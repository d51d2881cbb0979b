import { EventApi, type EditableEvent, type UpcomingQuery } from '@kalvora/contract'
import { call } from './client'

/** Market events from a day on (today by default), nearest first. */
export const getUpcomingEvents = (query: UpcomingQuery = {}) => call(EventApi.upcoming, { query })

export const getEventTags = () => call(EventApi.tags)

export const createEvent = (event: EditableEvent) => call(EventApi.create, { body: event })

export const getEvent = (id: number) => call(EventApi.get, { params: { id } })

export const updateEvent = (id: number, event: EditableEvent) =>
  call(EventApi.update, { params: { id }, body: event })

export const deleteEvent = (id: number) => call(EventApi.remove, { params: { id } })
