import type { MarketEvent, UpcomingEvent } from '@kalvora/contract'
import { ref } from 'vue'
import { getCalendarDay } from '@/api/calendar'
import { getUpcomingEvents } from '@/api/events'

/**
 * The market events around the plan day: the day's own events (for the high-risk question on submit)
 * and the high-risk days of the month from it (for the list under the date). Each day's events are
 * asked for once; a failed answer counts as no events and is asked again next time.
 */
export function usePlanDayEvents(currentDate: () => string) {
  const upcoming = ref<UpcomingEvent[]>([])
  const byDate = new Map<string, Promise<MarketEvent[]>>()

  /** The events of a day, waiting for them when they have not arrived yet. */
  function eventsOf(date: string): Promise<MarketEvent[]> {
    let events = byDate.get(date)
    if (!events) {
      events = getCalendarDay(date).then(
        (day) => day?.events ?? [],
        () => {
          byDate.delete(date)
          return []
        },
      )
      byDate.set(date, events)
    }
    return events
  }

  /** Loads what the list under the date shows; an answer for a date the user has since left is dropped. */
  async function load(date: string): Promise<void> {
    await eventsOf(date)
    if (currentDate() !== date) return
    let risky: UpcomingEvent[] = []
    try {
      risky = (await getUpcomingEvents({ risk: 'high', limit: 30, from: date })) ?? []
    } catch {
      // an empty list
    }
    if (currentDate() === date) upcoming.value = risky
  }

  return { upcoming, eventsOf, load }
}
