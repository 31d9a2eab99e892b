import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext, RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { nowText, type DB } from '../db.ts';
import { failure, reject, success } from '../envelope.ts';
import { messageRefusal } from '../reach.ts';
import { sendLimit, TOO_MANY_MESSAGES } from '../send_limit.ts';
import { memberById, userRecord } from '../records.ts';
import { checkUploadContent, readingUpload, saveUpload } from '../uploads.ts';
import { quotedMessage } from './chat.ts';
import { FILE_MESSAGE_TEXT, listReadMark, pushChatMessage } from '../chat_records.ts';

/** Voice notes are stored here, served at /uploadFolder/voice/. */
export const VOICE_FOLDER = 'voice';

interface ChatRow {
  id: number;
  member1_id: number;
  member2_id: number;
  hidden_until1: number;
  hidden_until2: number;
  blocked_by: number | null;
}

interface LastMessageRow {
  id: number;
  sender_id: number;
  type: number;
  message: string;
  readed: number;
  created_at: string;
}

const otherOf = (c: ChatRow, me: number) => (c.member1_id === me ? c.member2_id : c.member1_id);
const hiddenUntil = (c: ChatRow, me: number) => (c.member1_id === me ? c.hidden_until1 : c.hidden_until2);

/** The chat with this id, when the member takes part in it; null for anyone else's. */
export function ownChat(db: DB, chatId: number, me: number): ChatRow | null {
  const row = db.prepare('SELECT * FROM chats WHERE id = ? AND (member1_id = ? OR member2_id = ?)').get(chatId, me, me) as ChatRow | undefined;
  return row ?? null;
}

/** Hides the chat's messages so far from this member only; new ones show it again. */
function hideFor(db: DB, chat: ChatRow, me: number): void {
  const column = chat.member1_id === me ? 'hidden_until1' : 'hidden_until2';
  const last = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM chat_messages WHERE chat_id = ?').get(chat.id) as { id: number }).id;
  db.prepare(`UPDATE chats SET ${column} = ? WHERE id = ?`).run(last, chat.id);
}

function chatsListFor(db: DB, me: number) {
  const chats = db.prepare('SELECT * FROM chats WHERE member1_id = ? OR member2_id = ?').all(me, me) as ChatRow[];
  const rows = [];
  for (const chat of chats) {
    const from = hiddenUntil(chat, me);
    const last = db
      .prepare('SELECT id, sender_id, type, message, readed, created_at FROM chat_messages WHERE chat_id = ? AND id > ? AND deleted = 0 ORDER BY id DESC LIMIT 1')
      .get(chat.id, from) as LastMessageRow | undefined;
    if (!last) continue;
    const other = memberById(db, otherOf(chat, me));
    if (!other) continue;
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
  rows.sort((a, b) => b.order - a.order);
  return rows.map(({ order: _order, ...r }) => r);
}

const chatIdField = z.string().trim().regex(/^\d{1,9}$/);
const hideBody = z.object({ chatId: chatIdField });

const voiceFields = z.object({
  chatId: chatIdField,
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
    const chats = ctx.db.prepare('SELECT * FROM chats WHERE member1_id = ? OR member2_id = ?').all(me, me) as ChatRow[];
    ctx.db.transaction(() => chats.forEach((c) => hideFor(ctx.db, c, me)))();
    return success([], { rowsCount: chats.length });
  });

  // Texts and stickers arrive as forms and are taken by the chat routes' own `sendChatMessage`,
  // which claims form bodies; the multipart form of the same call, the voice note, ends up here.
  app.post('/sendChatMessage', auth, async (request, reply) => {
    if (!request.isMultipart()) return reject(reply, 400, 'invalid request');
    return sendVoiceMessage(ctx, request, reply);
  });
};
