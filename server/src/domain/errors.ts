// The failures the domain reports, apart from HTTP: the HTTP layer (http/errors.ts) turns each kind
// into its envelope code and status. Messages are for the user: Chinese, specific, no internals.

export type DomainErrorKind = 'badRequest' | 'notFound' | 'conflict' | 'forbidden' | 'tooMany' | 'unavailable'

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'DomainError'
  }
}

/** The request asks for something the rules refuse. */
export const badRequest = (message: string) => new DomainError('badRequest', message)
/** An unknown record, or another user's (both read the same). */
export const notFound = (what = '记录') => new DomainError('notFound', `${what}不存在`)
/** The record's state forbids the change (a plan already done, a balance too low). */
export const conflict = (message: string) => new DomainError('conflict', message)
/** The user may not have this (yet). */
export const forbidden = (message: string) => new DomainError('forbidden', message)
export const tooMany = (message: string) => new DomainError('tooMany', message)
/** A service the server depends on is not there. */
export const unavailable = (message: string) => new DomainError('unavailable', message)
