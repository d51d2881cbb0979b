import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { z } from 'zod'
import { endpointSchemas, type AnyEndpoint, type ResultOf, type SchemasOf } from '@kalvora/contract'
import { ReadyAnswer } from '../domain/readyAnswer'
import { ok } from './envelope'
import { parse } from './validate'

type Parsed<S, Part extends string> = S extends { [P in Part]: infer Z extends z.ZodType }
  ? z.output<Z>
  : undefined

/** What a handler receives: the body and query parsed with the endpoint's schemas, the raw path parameters. */
export interface RouteInput<E> {
  body: Parsed<SchemasOf<E>, 'body'>
  query: Parsed<SchemasOf<E>, 'query'>
  params: Record<string, string>
}

export type Handler<E> = (
  input: RouteInput<E>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<ResultOf<E> | ReadyAnswer<ResultOf<E>>> | ResultOf<E>

type Schemas = { body?: z.ZodType; query?: z.ZodType }

/**
 * Serves one endpoint of the contract: its method and path, its body and query parsed with the
 * contract's schemas (400 with a clear message on bad input), and an answer the compiler checks
 * against the endpoint's result type, wrapped in the envelope.
 */
export function serve<E extends AnyEndpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E>,
  options: RouteShorthandOptions = {},
): void {
  const schemas: Schemas =
    (endpointSchemas as Record<string, Schemas>)[`${endpoint.method} ${endpoint.path}`] ?? {}
  app.route({
    ...options,
    method: endpoint.method,
    url: endpoint.path,
    handler: async (request, reply) => {
      const input = {
        body: schemas.body ? parse(schemas.body, request.body) : undefined,
        query: schemas.query ? parse(schemas.query, request.query) : undefined,
        params: request.params as Record<string, string>,
      } as RouteInput<E>
      const answer = await handler(input, request, reply)
      if (answer instanceof ReadyAnswer)
        return reply.type('application/json; charset=utf-8').send(answer.json)
      return ok(answer)
    },
  })
}
