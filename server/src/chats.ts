import type { DB } from './db.ts';

/** A conversation of two members (the lower id first), as stored. */
export interface ChatRow {
  id: number;
  member1_id: number;
  member2_id: number;
  /** Each member's hidden messages: those up to this id are hidden from that member only. */
  hidden_until1: number;
  hidden_until2: number;
  blocked_by: number | null;
}

export const otherOf = (c: ChatRow, me: number): number => (c.member1_id === me ? c.member2_id : c.member1_id);
export const hiddenUntil = (c: ChatRow, me: number): number => (c.member1_id === me ? c.hidden_until1 : c.hidden_until2);

/** The chat with this id, when the member takes part in it; null for anyone else's. */
export function ownChat(db: DB, chatId: number, me: number): ChatRow | null {
  return (db.prepare('SELECT * FROM chats WHERE id = ? AND (member1_id = ? OR member2_id = ?)').get(chatId, me, me) as ChatRow | undefined) ?? null;
}

/** Every conversation the member takes part in. */
export function chatsOf(db: DB, me: number): ChatRow[] {
  return db.prepare('SELECT * FROM chats WHERE member1_id = ? OR member2_id = ?').all(me, me) as ChatRow[];
}
