/*
 * Turns whatever a handler threw into the status, code and message a client gets. errorBody picks
 * them, from known error classes down to a generic 500; errorHandler logs and sends the result,
 * while the listen route puts errorBody's code and message into socket messages.
 */
import type { ErrorCode } from '@tovrin/protocol';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';
import { StoreError } from '../store/types.ts';

const STATUS: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'resource-exhausted': 429,
  unavailable: 503,
  internal: 500,
};

export function errorBody(e: unknown): { status: number; code: ErrorCode; message: string } {
  if (e instanceof StoreError) return { status: STATUS[e.code], code: e.code, message: e.message };
  // An issue at path ['reminders', 0] reads "reminders.0: …"; one about the whole value has an
  // empty path and reads "input: …".
  if (e instanceof ZodError)
    return {
      status: 400,
      code: 'invalid-argument',
      message: e.issues.map((i) => `${i.path.join('.') || 'input'}: ${i.message}`).join('; '),
    };
  const fe = e as FastifyError;
  if (fe.statusCode === 429)
    return { status: 429, code: 'resource-exhausted', message: 'Too many requests; slow down.' };
  if (fe.statusCode === 413)
    return { status: 413, code: 'invalid-argument', message: 'The request is too large.' };
  // Other 4xx errors keep their own status and text, so here the code doesn't determine the
  // status.
  if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500)
    return { status: fe.statusCode, code: 'invalid-argument', message: fe.message };
  return { status: 500, code: 'internal', message: 'Internal error.' };
}

/** Every API failure answers {error: {code, message}}; internal details stay in the log. */
export function errorHandler(e: unknown, req: FastifyRequest, reply: FastifyReply) {
  const body = errorBody(e);
  // A StoreError mapped to 500 or 503 is logged too.
  if (body.status >= 500) req.log.error(e);
  return reply.code(body.status).send({ error: { code: body.code, message: body.message } });
}
