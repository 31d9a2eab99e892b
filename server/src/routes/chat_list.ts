/*
 * Builds the member's conversation list and lets the member clear conversations from it without
 * deleting messages. Hiding stores the chat's highest message id as a mark in that member's own
 * column, and the list looks only at messages with ids above the mark returned by hiddenUntil. A
 * later message gets a higher id, so it brings the chat back with no separate unhide step.
 */
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import type { DB } from '../db.ts';
import { failure, reject, success } from '../envelope.ts';
import { memberById, userRecord } from '../records.ts';
import { FILE_MESSAGE_TEXT, listReadMark } from '../chat_records.ts';
import { chatsOf, hiddenUntil, otherOf, ownChat, type ChatRow } from '../chats.ts';

interface LastMessageRow {
  id: number;
  sender_id: number;
  type: number;
  message: string;
  readed: number;
  created_at: string;
}

/** Hides the chat's messages so far from this member only; new ones show it again. */
function hideFor(db: DB, chat: ChatRow, me: number): void {
  // A column name cannot be bound as a parameter, so it is picked from two fixed literals; the
  // partner's mark stays untouched.
  const column = chat.member1_id === me ? 'hidden_until1' : 'hidden_until2';
  // Deleted messages count towards the mark too, and a chat without messages gives 0. With ids 5
  // and 9 the mark becomes 9, so message 10 shows the chat again.
  const last = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM chat_messages WHERE chat_id = ?').get(chat.id) as { id: number }).id;
  db.prepare(`UPDATE chats SET ${column} = ? WHERE id = ?`).run(last, chat.id);
}

function chatsListFor(db: DB, me: number) {
  const chats = chatsOf(db, me);
  const rows = [];
  for (const chat of chats) {
    const from = hiddenUntil(chat, me);
    const last = db
      .prepare('SELECT id, sender_id, type, message, readed, created_at FROM chat_messages WHERE chat_id = ? AND id > ? AND deleted = 0 ORDER BY id DESC LIMIT 1')
      .get(chat.id, from) as LastMessageRow | undefined;
    // Nothing above the mark is left undeleted, so the chat is left out of the list.
    if (!last) continue;
    const other = memberById(db, otherOf(chat, me));
    if (!other) continue;
    // Uses the same mark and deleted filter as the last message, so hidden messages never add to
    // the badge; the member's own are not counted.
    const unread = (db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ? AND id > ? AND deleted = 0 AND sender_id <> ? AND readed = 0')
      .get(chat.id, from, me) as { n: number }).n;
    const user = userRecord(db, me, other);
    rows.push({
      id: chat.id,
      otherId: other.id,
      otherName: other.user_name,
      userImage: user.userImage,
      available: other.available,
      detectedCountry: other.detected_country,
      lastAccess: other.last_access,
      new: unread,
      readed: listReadMark(last, me),
      lastMessageType: last.type,
      lastMessage: FILE_MESSAGE_TEXT[last.type] ?? last.message,
      lastMessagetime: last.created_at,
      lastSender: last.sender_id,
      order: last.id,
    });
  }
  // Sorts by last message id, newest first, so chats whose messages carry the same time text still
  // have a fixed order; the key is then stripped from the records.
  rows.sort((a, b) => b.order - a.order);
  return rows.map(({ order: _order, ...r }) => r);
}

const hideBody = z.object({ chatId: z.string().trim().regex(/^\d{1,9}$/) });

/** The member's conversations, and hiding one or all of them from the member's own view. */
export const chatListRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireMember(ctx) };

  app.get('/getMyChatsList', auth, async (request) => success(chatsListFor(ctx.db, request.memberId)));

  app.post('/hideChat', auth, async (request, reply) => {
    const body = hideBody.safeParse(request.body ?? {});
    if (!body.success) return reject(reply, 400, 'invalid request');
    const chat = ownChat(ctx.db, Number(body.data.chatId), request.memberId);
    if (!chat) return failure('chat not found');
    hideFor(ctx.db, chat, request.memberId);
    return success([], { rowsCount: 1 });
  });

  app.post('/hideAllChats', auth, async (request) => {
    const me = request.memberId;
    const chats = chatsOf(ctx.db, me);
    // One transaction, so a failure midway hides none of the chats; transaction() returns a
    // function, hence the trailing call.
    ctx.db.transaction(() => chats.forEach((c) => hideFor(ctx.db, c, me)))();
    return success([], { rowsCount: chats.length });
  });
};
