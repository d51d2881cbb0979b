import type { TransportFailure } from '@/platform'

export type ApiErrorKind = 'network' | 'malformed' | 'expired' | 'server'

/** A failed server call. `message` is the server's message (or the HTTP status for a malformed answer). */
export class ApiError extends Error {
  readonly kind: ApiErrorKind
  /** the envelope's code, when an envelope arrived */
  readonly code?: number
  /** the HTTP status, when a response arrived */
  readonly status?: number
  /** the transport's failure record, when no response arrived */
  readonly transport?: TransportFailure

  constructor(
    kind: ApiErrorKind,
    message: string,
    extra: { code?: number; status?: number; transport?: TransportFailure } = {},
  ) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.code = extra.code
    this.status = extra.status
    this.transport = extra.transport
  }
}

/** The message of any failure, for a caller that handles a quiet call itself. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : ''
}
