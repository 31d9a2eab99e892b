import type { DB } from './db.ts';

/**
 * What ends a member's live connections when a session ends over HTTP (the account closed,
 * a token revoked). The chat server registers itself here, so the routes need not know it.
 */
export interface SocketCloser {
  member(memberId: number): void;
  tokens(tokenHashes: readonly string[]): void;
}

const closers = new WeakMap<DB, SocketCloser>();

export function registerSocketCloser(db: DB, closer: SocketCloser): void {
  closers.set(db, closer);
}

/** Drops every chat connection of the member. */
export function closeMemberSockets(db: DB, memberId: number): void {
  closers.get(db)?.member(memberId);
}

/** Drops the chat connections opened with these tokens (given by their stored hashes). */
export function closeTokenSockets(db: DB, tokenHashes: readonly string[]): void {
  if (tokenHashes.length > 0) closers.get(db)?.tokens(tokenHashes);
}
