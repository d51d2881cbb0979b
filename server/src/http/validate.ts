import type { z } from 'zod'
import { badRequest } from './envelope'

/**
 * Parses outside input with a schema. A failure becomes a 400 whose message is the first
 * issue's own text when the schema gave one, otherwise a plain note naming the field.
 */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {})
  if (result.success) return result.data
  const issue = result.error.issues[0]
  const own = issue?.message && /[\u4e00-\u9fff]/.test(issue.message) ? issue.message : ''
  if (own) throw badRequest(own)
  const field = issue?.path.join('.')
  if (!field) throw badRequest('请求内容格式不对')
  throw badRequest(valueAt(input, issue!.path) === undefined ? `缺少 ${field}` : `${field} 格式不对`)
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input
  for (const key of path) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value
}

/** Parses a path id: a positive whole number, anything else reads as not found. */
export function parseId(raw: unknown): number | null {
  const text = String(raw ?? '')
  if (!/^[1-9]\d{0,15}$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n <= 2147483647 ? n : null
}
