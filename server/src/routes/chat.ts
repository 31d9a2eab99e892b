import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext, RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { nowText, type DB } from '../db.ts';
import { failure, reject, success } from '../envelope.ts';
import { pushChatMessage } from '../chat_records.ts';
import { messageRefusal } from '../reach.ts';
import { sendLimit, TOO_MANY_MESSAGES } from '../send_limit.ts';
import { memberById, userRecord } from '../records.ts';
import { checkUploadContent, readingUpload, saveUpload } from '../uploads.ts';
import { hiddenUntil, otherOf, ownChat, type ChatRow } from '../chats.ts';

/** Messages per page of a conversation: the newest page at opening, older ones by paging. */
export const CHAT_PAGE_SIZE = 20;

/** Words a message may not carry; the app tells the member and drops the bubble. */
const ABUSIVE_WORDS: readonly string[] = ['كلمة_مسيئة', 'abuse-test-word'];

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

/** Voice notes are stored here, served at /uploadFolder/voice/. */
export const VOICE_FOLDER = 'voice';

const voiceFields = z.object({
  chatId: z.string().trim().regex(/^\d{1,9}$/),
  type: z.literal('3'),
  voiceTime: z.string().regex(/^\d{2}:\d{2}$/),
  parent: z.string().regex(/^\d{1,9}$/).default('0'),
  parentType: z.string().regex(/^-?\d{1,2}$/).default('0'),
  parentMessage: z.string().max(4000).default(''),
});

/**
 * The app sends voice notes as application/octet-stream; the type is taken from the file name's
 * ending, and only audio endings are known, so nothing else can be stored as a voice note.
 */
const audioTypeByEnding: Readonly<Record<string, string>> = {
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.aac': 'audio/aac',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
};

function audioType(file: MultipartFile): string {
  if (file.mimetype.startsWith('audio/')) return file.mimetype.split(';')[0]!.trim();
  const name = file.filename.toLowerCase();
  const ending = Object.keys(audioTypeByEnding).find((e) => name.endsWith(e));
  return ending ? audioTypeByEnding[ending]! : file.mimetype;
}

function fieldValues(file: MultipartFile): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(file.fields)) {
    const one = Array.isArray(v) ? v[0] : v;
    if (one && one.type === 'field' && typeof one.value === 'string') out[k] = one.value;
  }
  return out;
}

/**
 * `sendChatMessage` as a multipart voice-note upload: the fields come before the file part
 * "attachment". Answers the stored file's path in `message` and the new id in `messageId`.
 */
export async function sendVoiceMessage(ctx: AppContext, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const file = await readingUpload(() => request.file());
  if (!file || file.fieldname !== 'attachment') {
    file?.file.resume();
    return reject(reply, 400, 'invalid request');
  }
  const fields = voiceFields.safeParse(fieldValues(file));
  if (!fields.success) {
    file.file.resume();
    return reject(reply, 400, 'invalid request');
  }
  const me = request.memberId;
  const chat = ownChat(ctx.db, Number(fields.data.chatId), me);
  if (!chat) {
    file.file.resume();
    return reject(reply, 404, 'chat not found');
  }
  const other = otherOf(chat, me);
  const refusal = messageRefusal(ctx.db, me, other);
  if (refusal) {
    file.file.resume();
    return failure(refusal);
  }
  if (chat.blocked_by !== null) {
    file.file.resume();
    return failure('blocked');
  }
  const quote = quotedMessage(ctx.db, chat.id, Number(fields.data.parent));
  if (!quote) {
    file.file.resume();
    return failure('unknown parent');
  }
  if (!sendLimit(ctx).take(me)) {
    file.file.resume();
    return reply.code(429).send(failure(TOO_MANY_MESSAGES));
  }
  // A view of the part with its type from the name's ending; saveUpload keeps its checks and size cap.
  const typed = Object.create(file, { mimetype: { value: audioType(file) } }) as MultipartFile;
  const saved = await readingUpload(() => saveUpload(typed, ctx.uploadsDir, VOICE_FOLDER, 'audio'));
  if (!saved) return reject(reply, 400, 'invalid file');
  // An HTML page named note.mp3 is no voice note: the bytes decide, and the ending follows them.
  const name = await checkUploadContent(ctx.uploadsDir, VOICE_FOLDER, saved, 'audio');
  if (!name) return reject(reply, 415, 'not audio');
  const path = `uploadFolder/${VOICE_FOLDER}/${name}`;
  const f = fields.data;
  const result = ctx.db
    .prepare(
      `INSERT INTO chat_messages (chat_id, sender_id, type, message, voice_time, parent_id, parent_type, parent_message, created_at)
       VALUES (?, ?, 3, ?, ?, ?, ?, ?, ?)`,
    )
    .run(chat.id, me, path, f.voiceTime, quote.id, quote.type, quote.message, nowText());
  const sender = memberById(ctx.db, me)!;
  pushChatMessage(ctx.db, { chatId: chat.id, senderId: me, senderName: sender.user_name, receiverId: other, id: result.lastInsertRowid, type: 3, text: path });
  return success([], { rowsCount: 1, messageId: String(result.lastInsertRowid), message: path });
}

/** Opening a conversation, its older pages, sending (texts, stickers, voice notes), deleting a message, the stickers. */
export const chatRoutes: RouteModule = (app, ctx: AppContext) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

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

  // Texts and stickers come as a form; a voice note is the same call as a multipart upload.
  app.post('/sendChatMessage', auth, async (request, reply) => {
    if (request.isMultipart()) return sendVoiceMessage(ctx, request, reply);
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
