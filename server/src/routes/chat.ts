import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext, RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { nowText, type DB } from '../db.ts';
import { failure, reject, success } from '../envelope.ts';
import { pushChatMessage } from '../chat_records.ts';
import { messageRefusal } from '../reach.ts';
import { sendLimit, TOO_MANY_MESSAGES } from '../send_limit.ts';
import { memberById, userRecord } from '../records.ts';

/** Messages per page of a conversation: the newest page at opening, older ones by paging. */
export const CHAT_PAGE_SIZE = 20;

/** Words a message may not carry; the app tells the member and drops the bubble. */
const ABUSIVE_WORDS: readonly string[] = ['كلمة_مسيئة', 'abuse-test-word'];

interface ChatRow {
  id: number;
  member1_id: number;
  member2_id: number;
  hidden_until1: number;
  hidden_until2: number;
  blocked_by: number | null;
}

interface MessageRow {
  id: number;
  sender_id: number;
  type: number;
  message: string;
  voice_time: string;
  parent_id: number;
  parent_type: number;
  parent_message: string;
  readed: number;
  played: number;
  created_at: string;
}

const digits = z.string().trim().regex(/^\d{1,9}$/).transform(Number);
const openBody = z.object({ otherId: digits });
const deleteBody = z.object({ id: digits });
const sendBody = z.object({
  chatId: digits,
  type: z.enum(['0', '1']).transform(Number),
  message: z.string().max(4000),
  parent: digits.default(0),
  parentType: z.string().trim().regex(/^-?\d{1,2}$/).transform(Number).default(0),
  parentMessage: z.string().max(4000).default(''),
});
const pageParams = z.object({ chatId: digits, page: digits });

const hiddenUntil = (c: ChatRow, me: number) => (c.member1_id === me ? c.hidden_until1 : c.hidden_until2);
const otherOf = (c: ChatRow, me: number) => (c.member1_id === me ? c.member2_id : c.member1_id);

/** Record of one message for the member `me`: own messages read 1 (sent) or 2 (read by the partner). */
function messageRecord(m: MessageRow, me: number) {
  const own = m.sender_id === me;
  return {
    id: m.id,
    owner: own ? 0 : 1,
    type: m.type,
    message: m.message,
    messageTime: m.created_at,
    messageTimeOnly: m.created_at.slice(11, 16),
    voiceTime: m.voice_time,
    parent: m.parent_id,
    parentType: m.parent_type,
    parentMessage: m.parent_message,
    played: m.played,
    readed: own ? (m.readed ? 2 : 1) : 2,
  };
}

const separator = (day: string) => ({ type: -1, messageDate: day });

/**
 * Messages with their date separators, oldest first. A separator stands before the first visible
 * message of each day, so a day split over two pages still gets exactly one.
 */
function withSeparators(db: DB, chat: ChatRow, me: number, rows: MessageRow[]): unknown[] {
  const from = hiddenUntil(chat, me);
  const previousDay = db.prepare(
    'SELECT substr(created_at, 1, 10) AS day FROM chat_messages WHERE chat_id = ? AND id > ? AND id < ? AND deleted = 0 ORDER BY id DESC LIMIT 1',
  );
  const out: unknown[] = [];
  let lastDay: string | null | undefined;
  for (const m of rows) {
    const day = m.created_at.slice(0, 10);
    if (lastDay === undefined) lastDay = (previousDay.get(chat.id, from, m.id) as { day: string } | undefined)?.day ?? null;
    if (day !== lastDay) out.push(separator(day));
    out.push(messageRecord(m, me));
    lastDay = day;
  }
  return out;
}

/** One page of the conversation, oldest first; page 0 is the newest. */
function pageOf(db: DB, chat: ChatRow, me: number, page: number): MessageRow[] {
  const rows = db
    .prepare(
      `SELECT * FROM chat_messages WHERE chat_id = ? AND id > ? AND deleted = 0
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(chat.id, hiddenUntil(chat, me), CHAT_PAGE_SIZE, page * CHAT_PAGE_SIZE) as MessageRow[];
  return rows.reverse();
}

function chatOf(db: DB, a: number, b: number): ChatRow {
  const [m1, m2] = a < b ? [a, b] : [b, a];
  db.prepare('INSERT OR IGNORE INTO chats (member1_id, member2_id, created_at) VALUES (?, ?, ?)').run(m1, m2, nowText());
  return db.prepare('SELECT * FROM chats WHERE member1_id = ? AND member2_id = ?').get(m1, m2) as ChatRow;
}

/**
 * What a new message quotes: nothing for parent 0, else the quoted message of this conversation
 * as stored (its type and text, never what the client says they are); null for a parent
 * outside the conversation.
 */
export function quotedMessage(db: DB, chatId: number, parent: number): { id: number; type: number; message: string } | null {
  if (parent === 0) return { id: 0, type: 0, message: '' };
  return (db.prepare('SELECT id, type, message FROM chat_messages WHERE id = ? AND chat_id = ?').get(parent, chatId) as
    | { id: number; type: number; message: string }
    | undefined) ?? null;
}

/** A sticker path is one the service offers: "uploadFolder/stickers/<folder>/<file>". */
function knownSticker(db: DB, path: string): boolean {
  const m = /^uploadFolder\/stickers\/([a-z0-9_-]{1,40})\/([A-Za-z0-9_.-]{1,80})$/.exec(path);
  if (!m) return false;
  return !!db
    .prepare('SELECT 1 FROM stickers s JOIN sticker_groups g ON g.id = s.group_id WHERE g.folder = ? AND s.file = ?')
    .get(m[1], m[2]);
}

const stickersFolder = (folder: string) => `uploadFolder/stickers/${folder}`;

/** The chat with this id when the member takes part in it; null for anyone else's. */
function ownChat(db: DB, chatId: number, me: number): ChatRow | null {
  return (db.prepare('SELECT * FROM chats WHERE id = ? AND (member1_id = ? OR member2_id = ?)').get(chatId, me, me) as ChatRow | undefined) ?? null;
}

/**
 * `sendChatMessage` carries texts and stickers as a form and voice notes as a multipart upload;
 * the two are separate routes (the voice upload lives with the chat list), told apart by body kind.
 */
const BODY_KIND = 'chatBody';
type Strategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];
type StrategyHandler = NonNullable<ReturnType<ReturnType<Strategy['storage']>['get']>>;
const bodyKind: Strategy = {
  name: BODY_KIND,
  storage() {
    const handlers = new Map<unknown, StrategyHandler>();
    return {
      get: (kind: unknown) => handlers.get(kind) ?? null,
      set: (kind: unknown, handler: StrategyHandler) => void handlers.set(kind, handler),
    };
  },
  deriveConstraint: (req) => {
    const type = req.headers['content-type'];
    return typeof type === 'string' && type.toLowerCase().startsWith('multipart/') ? 'multipart' : 'form';
  },
  mustMatchWhenDerived: false,
};

/** Opening a conversation, its older pages, text and sticker messages, deleting one, the stickers. */
export const chatRoutes: RouteModule = (app, ctx: AppContext) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };
  if (!app.hasConstraintStrategy(BODY_KIND)) app.addConstraintStrategy(bodyKind);

  app.post('/openChat', auth, async (request, reply) => {
    const body = openBody.safeParse(request.body ?? {});
    if (!body.success) return reject(reply, 400, 'invalid request');
    const me = request.memberId;
    const other = body.data.otherId === me ? undefined : memberById(db, body.data.otherId);
    if (!other || other.active !== 1) return failure('unknown member');
    const refusal = messageRefusal(db, me, other.id);
    if (refusal) return failure(refusal);
    const chat = chatOf(db, me, other.id);
    if (chat.blocked_by !== null) return failure('blocked');
    // From now on the partner's typing and recording may reach this member here.
    db.prepare(`UPDATE chats SET ${chat.member1_id === me ? 'opened1' : 'opened2'} = 1 WHERE id = ?`).run(chat.id);
    const rows = pageOf(db, chat, me, 0);
    // Opening the conversation reads the partner's messages.
    db.prepare('UPDATE chat_messages SET readed = 1 WHERE chat_id = ? AND sender_id <> ? AND readed = 0').run(chat.id, me);
    return success(withSeparators(db, chat, me, rows), {
      chatId: String(chat.id),
      otherDetails: [userRecord(db, me, other)],
    });
  });

  app.get<{ Params: { chatId: string; page: string } }>('/getMorechatMessages/:chatId/:page', auth, async (request, reply) => {
    const params = pageParams.safeParse(request.params);
    if (!params.success) return reject(reply, 400, 'invalid request');
    const me = request.memberId;
    const chat = ownChat(db, params.data.chatId, me);
    if (!chat) return failure('chat not found');
    // The app puts each record at the head of its list in turn: newest first.
    const rows = pageOf(db, chat, me, params.data.page);
    return success(withSeparators(db, chat, me, rows).reverse());
  });

  app.post('/sendChatMessage', { ...auth, constraints: { [BODY_KIND]: 'form' } }, async (request, reply) => {
    const body = sendBody.safeParse(request.body ?? {});
    if (!body.success) return reject(reply, 400, 'invalid request');
    const me = request.memberId;
    const f = body.data;
    const chat = ownChat(db, f.chatId, me);
    if (!chat) return failure('chat not found');
    const other = otherOf(chat, me);
    const refusal = messageRefusal(db, me, other);
    if (refusal) return failure(refusal);
    if (chat.blocked_by !== null) return failure('blocked');
    const text = f.type === 0 ? f.message.trim() : f.message;
    if (text === '') return failure('empty message');
    if (f.type === 1 && !knownSticker(db, text)) return failure('unknown sticker');
    if (f.type === 0 && ABUSIVE_WORDS.some((w) => text.toLowerCase().includes(w))) {
      return failure('abuse', { abuseFound: 1 });
    }
    const quote = quotedMessage(db, chat.id, f.parent);
    if (!quote) return failure('unknown parent');
    if (!sendLimit(ctx).take(me)) return reply.code(429).send(failure(TOO_MANY_MESSAGES));
    const result = db
      .prepare(
        `INSERT INTO chat_messages (chat_id, sender_id, type, message, parent_id, parent_type, parent_message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(chat.id, me, f.type, text, quote.id, quote.type, quote.message, nowText());
    const sender = memberById(db, me)!;
    pushChatMessage(db, { chatId: chat.id, senderId: me, senderName: sender.user_name, receiverId: other, id: result.lastInsertRowid, type: f.type, text });
    return success([], { rowsCount: 1, messageId: String(result.lastInsertRowid), abuseFound: 0 });
  });

  app.post('/deleteChatMessage', auth, async (request, reply) => {
    const body = deleteBody.safeParse(request.body ?? {});
    if (!body.success) return reject(reply, 400, 'invalid request');
    const me = request.memberId;
    // Only the sender deletes a message, and only in a conversation of theirs.
    const done = db
      .prepare(
        `UPDATE chat_messages SET deleted = 1 WHERE id = ? AND sender_id = ? AND deleted = 0
         AND chat_id IN (SELECT id FROM chats WHERE member1_id = ? OR member2_id = ?)`,
      )
      .run(body.data.id, me, me, me).changes;
    return done === 1 ? success([], { rowsCount: 1 }) : failure('message not found');
  });

  app.get('/getStickers', auth, async () => {
    const groups = db.prepare('SELECT id, folder FROM sticker_groups ORDER BY sort, id LIMIT 2').all() as { id: number; folder: string }[];
    const files = (groupId: number) => {
      const rows = db.prepare('SELECT id, file FROM stickers WHERE group_id = ? ORDER BY sort, id').all(groupId) as { id: number; file: string }[];
      return Object.fromEntries(rows.map((r) => [String(r.id), r.file]));
    };
    const [first, second] = groups;
    return success([], {
      stickersDir: first ? stickersFolder(first.folder) : '',
      stickers: first ? files(first.id) : {},
      sanrelStickersDir: second ? stickersFolder(second.folder) : '',
      sanrelStickers: second ? files(second.id) : {},
    });
  });
};
