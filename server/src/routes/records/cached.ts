import type { FastifyReply } from 'fastify'

/** Sends an envelope that is already UTF-8 JSON. */
export const sendJson = (reply: FastifyReply, body: Buffer) =>
  reply.type('application/json; charset=utf-8').send(body)
