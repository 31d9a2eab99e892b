import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { parseBody, reject, success } from '../envelope.ts';
import { closeMemberSockets } from '../sessions.ts';
import { markOffline } from '../chat_records.ts';
import { checkUploadContent, readingUpload, saveUpload } from '../uploads.ts';

/** Member photos live here; /uploadFolder/small/ serves them. */
const PHOTO_FOLDER = 'small';

/** "0" or "-1" (everyone) or ids joined by commas. */
const countryIds = z.string().max(2000).regex(/^(-1|\d{1,9}(,\d{1,9})*)$/);
/** "0" is any age; the empty text keeps the stored value (the app sends it when its load failed). */
const age = z.string().regex(/^(|\d{1,3})$/);

const settingsBody = z.object({
  notifications: z.enum(['0', '1']),
  nationalities: countryIds,
  residents: countryIds,
  agesFrom: age,
  agesTo: age,
});

const imageTypes: Readonly<Record<string, string>> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp', '.gif': 'image/gif' };

const removeQuietly = (path: string) => unlink(path).catch(() => undefined);

/** The member's own account: photo, contact preferences and closing the account. */
export const accountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const member = { preHandler: requireMember(ctx) };

  app.get('/getMySettings', member, async (request) => {
    const row = db.prepare(
      `SELECT receive_notification AS receiveNotification, contacts_nationality AS contactsNationality,
              contact_resident AS contactResident, contact_ages_from AS contactAgesFrom, contact_ages_to AS contactAgesTo
       FROM members WHERE id = ?`,
    ).get(request.memberId);
    return success([row]);
  });

  app.post('/updateMySettings', member, async (request, reply) => {
    const body = parseBody(settingsBody, request.body, reply);
    if (!body) return reply;
    // The range as it will be stored: an empty age keeps the stored one, 0 is any age. A chosen
    // age lies within 18 to 70 (the app's list) and "from" may not pass "to", which no member meets.
    const stored = db.prepare('SELECT contact_ages_from AS agesFrom, contact_ages_to AS agesTo FROM members WHERE id = ?').get(request.memberId) as {
      agesFrom: number;
      agesTo: number;
    };
    const from = body.agesFrom === '' ? stored.agesFrom : Number(body.agesFrom);
    const to = body.agesTo === '' ? stored.agesTo : Number(body.agesTo);
    const outside = (a: number) => a !== 0 && (a < 18 || a > 70);
    if ((body.agesFrom !== '' && outside(from)) || (body.agesTo !== '' && outside(to))) return reject(reply, 400, 'invalid ages');
    if (from !== 0 && to !== 0 && from > to) return reject(reply, 400, 'invalid ages');
    const r = db.prepare(
      `UPDATE members SET receive_notification = @notifications, contacts_nationality = @nationalities,
              contact_resident = @residents,
              contact_ages_from = CASE WHEN @agesFrom = '' THEN contact_ages_from ELSE CAST(@agesFrom AS INTEGER) END,
              contact_ages_to = CASE WHEN @agesTo = '' THEN contact_ages_to ELSE CAST(@agesTo AS INTEGER) END
       WHERE id = @id`,
    ).run({ ...body, notifications: Number(body.notifications), id: request.memberId });
    return success([], { rowsCount: r.changes });
  });

  // The new photo waits for the staff's approval as the member's pending photo.
  app.post('/uploadMyPhoto', member, async (request, reply) => {
    if (!request.isMultipart()) return reject(reply, 400, 'invalid request');
    const file = await readingUpload(() => request.file());
    if (!file || file.fieldname !== 'attachment') {
      file?.file.resume();
      return reject(reply, 400, 'invalid request');
    }
    // Apps send application/octet-stream: take the type from the name for now, check the bytes below.
    const declared = Object.values(imageTypes).includes(file.mimetype) ? file.mimetype : imageTypes[(/\.[a-z]+$/i.exec(file.filename)?.[0] ?? '.jpg').toLowerCase()] ?? 'image/jpeg';
    const saved = await readingUpload(() => saveUpload({ ...file, mimetype: declared }, ctx.uploadsDir, PHOTO_FOLDER, 'image'));
    if (!saved) return reject(reply, 413, 'file too large or not an image');
    const dir = join(ctx.uploadsDir, PHOTO_FOLDER);
    const name = await checkUploadContent(ctx.uploadsDir, PHOTO_FOLDER, saved, 'image');
    if (!name) return reject(reply, 415, 'not an image');
    const old = db.prepare('SELECT temp_profile_image AS t FROM members WHERE id = ?').get(request.memberId) as { t: string };
    db.prepare('UPDATE members SET temp_profile_image = ? WHERE id = ?').run(name, request.memberId);
    if (old.t && /^[0-9a-f]{32}\.[a-z]+$/.test(old.t)) await removeQuietly(join(dir, old.t));
    return success([], { fileName: name, rowsCount: 1 });
  });

  // Removes the approved and the pending photo together.
  app.post('/deleteMyProfileImage', member, async (request) => {
    const old = db.prepare('SELECT profile_image AS p, temp_profile_image AS t FROM members WHERE id = ?').get(request.memberId) as { p: string; t: string };
    db.prepare("UPDATE members SET profile_image = '', temp_profile_image = '' WHERE id = ?").run(request.memberId);
    const dir = join(ctx.uploadsDir, PHOTO_FOLDER);
    // Only our own generated names; a seeded picture another record may share stays.
    for (const f of [old.p, old.t]) if (f && /^[0-9a-f]{32}\.[a-z]+$/.test(f)) await removeQuietly(join(dir, f));
    return success([], { rowsCount: 1 });
  });

  // The account is closed, not erased: its user name and number stay taken, every session ends.
  app.post('/terminateMyAccount', member, async (request) => {
    db.transaction(() => {
      db.prepare("UPDATE members SET active = 0, device_token = '' WHERE id = ?").run(request.memberId);
      db.prepare('DELETE FROM tokens WHERE member_id = ?').run(request.memberId);
      // Partners' lists must not go on showing a closed account as available.
      markOffline(db, request.memberId);
    })();
    closeMemberSockets(db, request.memberId);
    return success([], { rowsCount: 1 });
  });
};
