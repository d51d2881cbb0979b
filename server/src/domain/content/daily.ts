import { daysBetween } from '../clock'

/** Whole days since 1970-01-01 of a local date: the day's turn in every daily rotation. */
export const dayNumber = (date: string) => daysBetween('1970-01-01', date)

/** The item whose turn it is on the date; null for an empty list. */
export function itemOfDay<T>(items: readonly T[], date: string): T | null {
  return items.length === 0 ? null : items[dayNumber(date) % items.length]!
}
