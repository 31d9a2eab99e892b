import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { bearerToken, memberIdForToken } from './auth.ts';
import { reject } from './envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the bearer token belongs to; set by `requireMember`, 0 elsewhere. */
    memberId: number;
    /** The caller's API token, as sent. */
    apiToken: string;
  }
}

/** What a text message or a push would have carried; the development endpoints read it. */
export interface OutboxEntry {
  to: string;
  body: Record<string, unknown>;
  at: string;
}

export interface AppContext {
  db: DB;
  /** Where uploads and the seed's pictures live; `small/` is served at /uploadFolder/small/. */
  uploadsDir: string;
  dev: boolean;
  /** Empties the database and seeds it again. */
  reseed(): Promise<void>;
  /** Signs the browsers' push device tokens; kept across restarts so the tokens stay valid. */
  pushKey: Buffer;
  /** Messages that a real service would hand to SMS and push providers. */
  outbox: { sms: OutboxEntry[]; push: OutboxEntry[] };
}

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/** A preHandler for calls that need a member: no, "null" or an unknown token is refused. */
export function requireMember(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const memberId = memberIdForToken(ctx.db, token);
    if (memberId === null || token === null) {
      await reject(reply, 401, 'unauthorized');
      return;
    }
    request.memberId = memberId;
    request.apiToken = token;
  };
}
