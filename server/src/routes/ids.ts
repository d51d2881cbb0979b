import { notFound } from '../http/envelope'
import { parseId } from '../http/validate'

/** A path id that is not a positive whole number reads as an unknown record. */
export function idOrNotFound(raw: unknown, what: string): number {
  const id = parseId(raw)
  if (id === null) throw notFound(what)
  return id
}
