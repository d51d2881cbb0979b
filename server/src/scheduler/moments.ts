import { addDays, localTime, zonedInstant } from '../domain/clock'

/** Quiet nights start at 22:00 local time… */
export const QUIET_FROM = '22:00'
/** …and what fell due from then on (or came late in the night) goes out at 07:30. */
export const QUIET_RELEASE = '07:30'

/** True while a user who keeps nights quiet gets no reminders. */
export function isHeldAt(at: Date, tz: string): boolean {
  const t = localTime(at, tz)
  return t >= QUIET_FROM || t < QUIET_RELEASE
}

/** The first instant of the local day after `date`: reminders about that day make no sense from then on. */
export const endOfDay = (date: string, tz: string) => zonedInstant(addDays(date, 1), '00:00', tz)
