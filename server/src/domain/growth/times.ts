import type { AppContext } from '../../context'
import { localDate, localTime } from '../clock'

/** A stored instant as the user reads it: local "YYYY-MM-DD HH:MM". */
export function localText(ctx: AppContext, iso: string): string {
  const at = new Date(iso)
  if (Number.isNaN(at.getTime())) return ''
  return `${localDate(at, ctx.config.tzName)} ${localTime(at, ctx.config.tzName)}`
}
