import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import type { DB } from '../db.ts';
import { nowText } from '../db.ts';
import { reject, success } from '../envelope.ts';
import { readingUpload } from '../uploads.ts';

/** Notifications per page of `getMyNotifications/`. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

/** Kinds the notifications page filters by; "-" is every kind. */
const FILTERS = ['-', '0', '1', '2', '3', '4', '5', '7'] as const;

/** A marriage request is stored as a member's message of this type. */
const MARRIAGE_REQUEST = 1;
/** A staff message of this type asks the member something and awaits an answer; other staff messages are notices. */
export const STAFF_QUESTION = 2;
/** Kinds the app labels: what members write and what the staff ask are inquiries; the staff's notices are the service's. */
const REASON_INQUIRY = 0;
const REASON_FROM_SERVICE = 4;
const reasonOf = (m: { from_staff: number; message_type: number }) =>
  m.from_staff === 1 && m.message_type !== STAFF_QUESTION ? REASON_FROM_SERVICE : REASON_INQUIRY;

interface NotificationRow {
  id: number; from_member_id: number | null; noti_type: number; title: string; message: string; created_at: string;
  user_name: string | null; profile_image: string | null; photo_visible: number | null;
}

interface StaffRow {
  id: number; member_id: number; from_staff: number; message_type: number; title: string; message: string;
  image: string; readed: number; created_at: string;
}

/** The first answer of the other side in a message's thread, if any. */
function answerOf(db: DB, top: StaffRow): StaffRow | undefined {
  return db
    .prepare('SELECT * FROM staff_messages WHERE parent_id = ? AND from_staff <> ? ORDER BY id LIMIT 1')
    .get(top.id, top.from_staff) as StaffRow | undefined;
}

/**
 * One message with its answer. The member's attachment is `image` and the staff's is
 * `adminImage`, whichever of the two wrote the message.
 */
function messageRecord(db: DB, top: StaffRow) {
  const answer = answerOf(db, top);
  const mine = top.from_staff === 1 ? answer : top;
  const staff = top.from_staff === 1 ? top : answer;
  return {
    id: top.id,
    userId: top.member_id,
    messageDateTime: top.created_at,
    reasonId: reasonOf(top),
    owner: top.from_staff === 1 ? 1 : 0,
    reply: answer ? answer.message : null,
    readed: top.readed,
    adminImage: staff?.image ?? '',
    title: top.title,
    message: top.message,
    image: mine?.image ?? '',
  };
}

/** The member's own top-level message, or undefined (someone else's is as unknown as a missing one). */
function ownMessage(db: DB, memberId: number, id: number): StaffRow | undefined {
  return db
    .prepare('SELECT * FROM staff_messages WHERE id = ? AND member_id = ? AND parent_id IS NULL')
    .get(id, memberId) as StaffRow | undefined;
}

const IMAGE_SIGNATURES: readonly [string, number[]][] = [
  ['.jpg', [0xff, 0xd8, 0xff]],
  ['.png', [0x89, 0x50, 0x4e, 0x47]],
  ['.gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The app sends pictures as application/octet-stream, so the type is read from the bytes. */
function imageExtension(bytes: Buffer): string | null {
  for (const [ext, sig] of IMAGE_SIGNATURES) if (sig.every((b, i) => bytes[i] === b)) return ext;
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return '.webp';
  return null;
}

/** Message bodies are HTML to the app; what a member typed is shown as text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Form = { fields: Record<string, string>; file: Buffer | null; tooBig: boolean };

/** Reads a multipart or url-encoded form; at most one file part, `attachment`. */
async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {}, file: null, tooBig: false };
  if (!request.isMultipart()) {
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') form.fields[k] = v;
    return form;
  }
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer().catch(() => null);
      if (part.file.truncated || bytes === null) form.tooBig = true;
      else if (part.fieldname === 'attachment' && bytes.length > 0) form.file = bytes;
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

const idText = z.string().regex(/^\d{1,9}$/).transform(Number);
const replyForm = z.object({ id: idText, reply: z.string().min(1).max(5000) });
const marriageForm = z.object({
  whats: z.string().regex(/^\+?\d{6,16}$/),
  realName: z.string().max(200),
  age: z.string().regex(/^\d{1,3}$/).refine((a) => Number(a) >= 18),
  mariageStatues: z.string().regex(/^\d{1,3}$/),
  mariageKind: z.string().regex(/^\d{0,3}$/),
  thanksMessage: z.string().min(1).max(500),
  aboutMe: z.string().max(500),
  aboutOther: z.string().min(1).max(500),
});

/** Notifications, the messages with the service staff, and marriage requests. */
export const messagesRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  app.get<{ Params: { filter: string; page: string } }>('/getMyNotifications/:filter/:page', auth, async (request, reply) => {
    const { filter, page } = request.params;
    if (!(FILTERS as readonly string[]).includes(filter) || !/^\d{1,6}$/.test(page)) return reject(reply, 400, 'invalid request');
    const rows = db
      .prepare(
        `SELECT n.*, m.user_name, m.profile_image,
           (m.photo_public = 1 OR EXISTS (SELECT 1 FROM access_grants g WHERE g.kind = 'photo' AND g.owner_id = m.id AND g.member_id = n.member_id)) AS photo_visible
         FROM notifications n LEFT JOIN members m ON m.id = n.from_member_id
         WHERE n.member_id = @me AND (@kind IS NULL OR n.noti_type = @kind)
         ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        me: request.memberId,
        kind: filter === '-' ? null : Number(filter),
        limit: NOTIFICATIONS_PAGE_SIZE,
        offset: Number(page) * NOTIFICATIONS_PAGE_SIZE,
      }) as NotificationRow[];
    return success(
      rows.map((n) => ({
        id: n.id,
        profileImage: n.photo_visible ? (n.profile_image ?? '') : '',
        title: n.title || (n.user_name ?? ''),
        userName: n.user_name ?? '',
        userId: n.from_member_id ?? 0,
        publishDateTime: n.created_at,
        notiType: n.noti_type,
        message: n.message,
      })),
      { rowsCount: rows.length },
    );
  });

  app.get('/getMessagesList', auth, async (request) => {
    const rows = db
      .prepare('SELECT * FROM staff_messages WHERE member_id = ? AND parent_id IS NULL ORDER BY created_at DESC, id DESC')
      .all(request.memberId) as StaffRow[];
    const records = rows.map((r) => messageRecord(db, r));
    // The app opens the service's notices without asking for their details: the list is their reading.
    db.prepare('UPDATE staff_messages SET readed = 1 WHERE member_id = ? AND parent_id IS NULL AND from_staff = 1 AND message_type <> ? AND readed = 0').run(
      request.memberId,
      STAFF_QUESTION,
    );
    return success(records);
  });

  app.get<{ Params: { id: string } }>('/getMessageDetails/:id', auth, async (request, reply) => {
    const id = idText.safeParse(request.params.id);
    const top = id.success ? ownMessage(db, request.memberId, id.data) : undefined;
    if (!top) return reject(reply, 404, 'unknown message');
    // Opening a staff message reads it (the home counter counts unread ones).
    if (top.from_staff === 1) db.prepare('UPDATE staff_messages SET readed = 1 WHERE id = ?').run(top.id);
    return success([messageRecord(db, { ...top, readed: top.from_staff === 1 ? 1 : top.readed })]);
  });

  app.post('/replyMessage', auth, async (request, reply) => {
    const form = await readingUpload(() => readForm(request));
    if (form.tooBig) return reject(reply, 413, 'file too large');
    const body = replyForm.safeParse(form.fields);
    if (!body.success) return reject(reply, 400, 'invalid request');
    const top = ownMessage(db, request.memberId, body.data.id);
    if (!top) return reject(reply, 404, 'unknown message');
    if (top.from_staff !== 1 || answerOf(db, top)) return reject(reply, 409, 'already answered');
    let image = '';
    if (form.file) {
      const ext = imageExtension(form.file);
      if (!ext) return reject(reply, 415, 'not an image');
      image = `${randomBytes(16).toString('hex')}${ext}`;
      const dir = join(ctx.uploadsDir, 'small');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, image), form.file);
    }
    db.prepare(
      'INSERT INTO staff_messages (member_id, parent_id, from_staff, message_type, title, message, image, readed, created_at) VALUES (?, ?, 0, ?, ?, ?, ?, 0, ?)',
    ).run(request.memberId, top.id, top.message_type, top.title, body.data.reply, image, nowText());
    return success([], { rowsCount: 1 });
  });

  app.post('/marriageRequest', auth, async (request, reply) => {
    const form = await readingUpload(() => readForm(request));
    const body = marriageForm.safeParse(form.fields);
    if (!body.success) return reject(reply, 400, 'incomplete request');
    const f = body.data;
    const message = [
      `الاسم: ${f.realName}`,
      `العمر: ${f.age}`,
      `الحالة الاجتماعية: ${f.mariageStatues}`,
      `نوع الزواج: ${f.mariageKind}`,
      `مواصفاتي: ${f.aboutMe}`,
      `المواصفات المطلوبة: ${f.aboutOther}`,
      `كلمة شكر: ${f.thanksMessage}`,
    ]
      .map(escapeHtml)
      .join('<br>');
    db.prepare(
      'INSERT INTO staff_messages (member_id, from_staff, message_type, title, message, mobile, readed, created_at) VALUES (?, 0, ?, ?, ?, ?, 1, ?)',
    ).run(request.memberId, MARRIAGE_REQUEST, 'طلب زواج', message, f.whats, nowText());
    return success([], { rowsCount: 1 });
  });
};
