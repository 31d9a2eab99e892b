import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** Every API answer: `status`, the records in `data`, and per call some extra top-level keys. */
export interface Envelope {
  status: 'success' | 'error';
  data: unknown[];
  rowsCount?: number;
  errorCode?: string;
  [extra: string]: unknown;
}

export function success(data: unknown[], extra: Record<string, unknown> = {}): Envelope {
  return { status: 'success', data, ...extra };
}

export function failure(errorCode: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: 'error', data: [], rowsCount: 0, errorCode, ...extra };
}

/** Sends an error answer; the body is always the JSON envelope, whatever the HTTP status. */
export function reject(reply: FastifyReply, httpStatus: number, errorCode: string): FastifyReply {
  return reply.code(httpStatus).send(failure(errorCode));
}

/** Form fields checked against a schema; on a mismatch the answer is sent and null returned. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown, reply: FastifyReply): z.infer<S> | null {
  const result = schema.safeParse(body ?? {});
  if (!result.success) {
    void reject(reply, 400, 'invalid request');
    return null;
  }
  return result.data;
}
