import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { nowText } from '../db.ts';
import { reject, success } from '../envelope.ts';

/**
 * Identity pictures are kept beside the uploads folder, not in it: everything in that folder is
 * served to anyone who has the name.
 */
export const agentDocumentsDir = (uploadsDir: string) => join(dirname(uploadsDir), 'agent_documents');

const phone = /^\+?\d{4,20}$/;
const agentFields = z.object({
  // As typed: the app checks only that something was typed.
  name: z.string().min(1).max(200),
  email: z.string().min(1).max(200),
  mobile: z.string().regex(phone),
  // The WhatsApp field may never have reported a number.
  whats: z.string().regex(phone).or(z.literal('')),
  countryId: z.string().regex(/^\d{1,9}$/).transform(Number),
  paypalAccount: z.string().max(200).default(''),
});

/**
 * The app sends the picture as application/octet-stream, so its kind is read from its first
 * bytes; anything but a JPEG, PNG, WebP or GIF picture is refused.
 */
export function imageExtension(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return '.webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return '.gif';
  return null;
}

interface Parts {
  fields: Record<string, string>;
  picture: Buffer | null;
}

/** Reads the multipart form; null when a part is not what the form sends (or the file is too big). */
async function readParts(request: FastifyRequest): Promise<Parts | null> {
  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'attachment' || picture) {
          part.file.resume();
          return null;
        }
        picture = await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch {
    return null;
  }
  return { fields, picture };
}

/** Applications to join the service's agents. */
export const agentsRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  app.post('/addAgent', auth, async (request, reply) => {
    if (!request.isMultipart()) return reject(reply, 400, 'invalid request');
    const parts = await readParts(request);
    const fields = parts ? agentFields.safeParse(parts.fields) : null;
    if (!parts || !fields?.success) return reject(reply, 400, 'invalid request');
    const extension = parts.picture ? imageExtension(parts.picture) : null;
    if (!parts.picture || !extension) return reject(reply, 400, 'invalid attachment');
    const f = fields.data;
    if (!db.prepare('SELECT 1 FROM countries WHERE id = ?').get(f.countryId)) return reject(reply, 400, 'unknown country');

    const dir = agentDocumentsDir(ctx.uploadsDir);
    await mkdir(dir, { recursive: true });
    const attachment = `${randomBytes(16).toString('hex')}${extension}`;
    await writeFile(join(dir, attachment), parts.picture);
    const details = JSON.stringify({ email: f.email, whats: f.whats, paypalAccount: f.paypalAccount, attachment });
    const id = db
      .prepare('INSERT INTO agent_requests (member_id, name, mobile, country_id, details, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(request.memberId, f.name, f.mobile, f.countryId, details, nowText()).lastInsertRowid;
    return success([{ id: Number(id) }], { rowsCount: 1 });
  });
};
