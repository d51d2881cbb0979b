// What an endpoint is: method, path (with ":name" parameters), body type, query type and result type.
// Free of schema code: the app imports these tables at no cost; the schemas are bound in ../schemas.ts.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** No body or no query. */
export type None = undefined

declare const carried: unique symbol

/** A type that travels with an endpoint at compile time only. */
export interface Carrier<T> {
  readonly [carried]?: T
}

export interface Endpoint<
  M extends Method = Method,
  P extends string = string,
  Body = unknown,
  Query = unknown,
  Result = unknown,
> {
  readonly method: M
  readonly path: P
  readonly types?: Carrier<{ body: Body; query: Query; result: Result }>
}

// Any endpoint, whatever its types (a bare `Endpoint` would fix them to unknown).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<Method, string, any, any, any>

type Carried<E> = E extends { types?: Carrier<infer T> } ? T : never
export type BodyOf<E> = Carried<E> extends { body: infer B } ? B : never
export type QueryOf<E> = Carried<E> extends { query: infer Q } ? Q : never
export type ResultOf<E> = Carried<E> extends { result: infer R } ? R : never

/** Names of the ":name" parameters of a path. */
export type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never

/** The values that fill a path's parameters; undefined for a path without any. */
export type ParamsOf<E> = E extends { path: infer P extends string }
  ? [ParamNames<P>] extends [never]
    ? None
    : Record<ParamNames<P>, string | number>
  : never

/** "METHOD /path": an endpoint's key in the schema table. */
export type KeyOf<E> = E extends { method: infer M extends string; path: infer P extends string }
  ? `${M} ${P}`
  : never

interface Types<R, B, Q> {
  result?: Carrier<R>
  body?: Carrier<B>
  query?: Carrier<Q>
}

/** A compile-time type for `result`, `body` or `query`. */
export const is = <T>(): Carrier<T> => ({})

const make =
  <M extends Method>(method: M) =>
  <P extends string, R, B = None, Q = None>(path: P, _types: Types<R, B, Q>): Endpoint<M, P, B, Q, R> => ({
    method,
    path,
  })

export const get = make('GET')
export const post = make('POST')
export const put = make('PUT')
export const del = make('DELETE')

/** The path with its parameters filled in, each one URL-encoded. */
export function pathOf<E extends AnyEndpoint>(endpoint: E, params: ParamsOf<E>): string {
  const values = (params ?? {}) as Record<string, string | number>
  return endpoint.path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = values[name]
    if (value === undefined) throw new Error(`missing path parameter ${name} of ${endpoint.path}`)
    return encodeURIComponent(String(value))
  })
}

/** The answer of a write that answers nothing more than success. */
export type Done = Record<string, never>
