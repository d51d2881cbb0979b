import { sloganModules, type SlogansResult } from '@kalvora/contract'
import { slogans } from '../../content/slogans'
import { dayNumber } from './daily'

/** Every module's slogans with today's pick (the app takes it modulo the number of items). */
export function slogansOn(date: string): SlogansResult {
  const day = dayNumber(date)
  return Object.fromEntries(
    sloganModules.map((module) => {
      const items = slogans[module]
      return [module, { today_index: items.length ? day % items.length : 0, items }]
    }),
  )
}
